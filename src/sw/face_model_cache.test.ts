// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import {
  FACE_ASSET_CACHE,
  isFaceAsset,
  precacheFaceAssets,
  respondWithFaceAsset,
  type FaceCacheEnvironment,
} from "./face_model_cache";

const SCOPE = "http://127.0.0.1:8080/";
const face = (name: string) => `${SCOPE}assets/face/${name}`;

/** A cache storage of one cache, by address. */
class MemoryCache {
  /**
   * Keyed by address, so an entry put under a string is also found by a Request for the same
   * absolute address.
   */
  readonly entries = new Map<string, Response>();
  async match(request: Request | string) {
    const r = this.entries.get(typeof request === "string" ? request : request.url);
    // A response body can be read only once; the clone leaves the stored entry readable for later
    // matches.
    return r?.clone();
  }
  async put(request: Request | string, response: Response) {
    this.entries.set(typeof request === "string" ? request : request.url, response);
  }
  async keys() {
    // Gives Request objects as a real cache does, since the clean-up compares `request.url` with
    // the wanted addresses.
    return [...this.entries.keys()].map((u) => new Request(u));
  }
  async delete(request: Request | string) {
    return this.entries.delete(typeof request === "string" ? request : request.url);
  }
}

let cache: MemoryCache;
let fetched: string[];
let env: FaceCacheEnvironment;

beforeEach(() => {
  // Only the cache, the log and the environment are new for each test; the module's queue of
  // precache runs carries over, so a test must await its run.
  cache = new MemoryCache();
  fetched = [];
  env = {
    scope: SCOPE,
    caches: {
      open: async (name: string) => {
        expect(name).toBe(FACE_ASSET_CACHE);
        return cache as unknown as Cache;
      },
    },
    fetch: async (request) => {
      const url = typeof request === "string" ? request : request.url;
      // Logged before the answer is chosen, so a download that ends in 404 counts as asked for.
      fetched.push(url);
      // Resolves with a 404 as a real fetch does, so it is the `ok` check that keeps this reply
      // out of the cache, not the catch.
      if (url.includes("missing")) return new Response("no", { status: 404 });
      return new Response(`bytes of ${url}`, { status: 200 });
    },
  };
});

describe("isFaceAsset", () => {
  it.each([
    [face("tiny_face_detector_model-b7503ce7.bin"), true],
    [face("face_worker-epPDZFi5.js"), true],
    [`${SCOPE}assets/index-ByHvzwp7.js`, false],
    [face("sub/x.bin"), false],
    [face("x.bin?v=1"), false],
    ["http://127.0.0.1:8081/assets/face/x.bin", false],
    ["https://cdn.example/assets/face/x.bin", false],
    ["not an address", false],
  ])("%s: %s", (url, expected) => {
    expect(isFaceAsset(url, SCOPE)).toBe(expected);
  });
});

describe("precacheFaceAssets", () => {
  it("downloads what the cache lacks, skips other addresses and drops an older build's files", async () => {
    await cache.put(face("old-11111111.bin"), new Response("old"));
    await cache.put(face("kept-22222222.wasm"), new Response("kept"));
    await precacheFaceAssets(
      [
        face("kept-22222222.wasm"),
        face("new-33333333.bin"),
        "https://elsewhere.example/x.bin",
        face("missing.js"),
      ],
      env,
    );
    // The kept file is found in the cache and the foreign address is filtered out beforehand,
    // which leaves two of the four addresses to fetch.
    expect(fetched).toEqual([face("new-33333333.bin"), face("missing.js")]);
    // The old file goes because it was not asked for; missing.js was asked for, but its 404 is not
    // stored.
    expect([...cache.entries.keys()].sort()).toEqual([face("kept-22222222.wasm"), face("new-33333333.bin")]);
  });

  it("a failed download leaves the others cached for the next request to complete", async () => {
    // Holds the first fake, so that the replacement can pass other addresses on without calling
    // itself.
    const fetchOnce = env.fetch;
    env.fetch = async (request, init) => {
      if (String(typeof request === "string" ? request : request.url).endsWith("a.bin"))
        throw new TypeError("offline");
      return fetchOnce(request, init);
    };
    // The failing file comes first, so b.wasm is cached only if the loop goes on after an error;
    // the run itself must not reject.
    await precacheFaceAssets([face("a.bin"), face("b.wasm")], env);
    expect([...cache.entries.keys()]).toEqual([face("b.wasm")]);
  });
});

describe("respondWithFaceAsset", () => {
  it("answers from the cache, else from the network and keeps a whole reply", async () => {
    await cache.put(face("cached.bin"), new Response("from cache"));
    expect(await (await respondWithFaceAsset(new Request(face("cached.bin")), env)).text()).toBe(
      "from cache",
    );
    expect(fetched).toEqual([]);

    const reply = await respondWithFaceAsset(new Request(face("fresh.wasm")), env);
    // The page can still read the body after the reply was cached, because the cache was given a
    // clone.
    expect(await reply.text()).toBe(`bytes of ${face("fresh.wasm")}`);
    expect(cache.entries.has(face("fresh.wasm"))).toBe(true);

    // The page gets the 404 itself, while nothing is kept, so a later request goes to the network
    // again.
    expect((await respondWithFaceAsset(new Request(face("missing.bin")), env)).status).toBe(404);
    expect(cache.entries.has(face("missing.bin"))).toBe(false);
  });
});
