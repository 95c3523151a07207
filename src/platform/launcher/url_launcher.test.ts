import { BrowserUrlLauncher, LaunchPolicy, allowedWebAddress, configureLaunchPolicy } from "./url_launcher";

describe("LaunchPolicy", () => {
  const policy = new LaunchPolicy(["http://127.0.0.1:8108", "https://web.example.co.id"]);
  it.each([
    ["https://www.google.com/maps/search/?api=1&query=-6.2,106.8", true],
    ["http://127.0.0.1:8108/index.php?r=api/payroll-slip", true],
    ["http://127.0.0.1:8109/qz", false],
    ["http://evil.test/", false],
    ["mailto:hr@example.co.id", true],
    ["tel:+6281234", true],
    ["whatsapp://send?phone=62812", true],
    ["javascript:alert(1)", false],
    ["data:text/html,<script>1</script>", false],
    ["file:///etc/passwd", false],
    ["intent://scan#Intent;end", false],
    ["not a url", false],
    ["", false],
  ])("%s → %s", (url, allowed) => {
    expect(policy.check(url) !== null).toBe(allowed);
  });
});

describe("allowedWebAddress", () => {
  const own = ["http://127.0.0.1:8108", "https://web.example.co.id"];
  it.each<[string, string | undefined, string | null]>([
    ["https://files.example.com/a b.pdf", undefined, "https://files.example.com/a%20b.pdf"],
    ["  HTTPS://Files.Example.com/x  ", undefined, "https://files.example.com/x"],
    ["http://127.0.0.1:8108/files/foto/1010.jpg", undefined, "http://127.0.0.1:8108/files/foto/1010.jpg"],
    // plain http of anything but a configured origin: another port, a look-alike host, a user part
    ["http://127.0.0.1:8109/files/x.pdf", undefined, null],
    ["http://127.0.0.1:8108.evil.test/x", undefined, null],
    ["http://127.0.0.1:8108@evil.test/x", undefined, null],
    ["http://web.example.co.id/x", undefined, null],
    // a relative address counts only against a base, and takes the base's origin
    ["/files/x.pdf", undefined, null],
    ["../img/a.png", "http://127.0.0.1:8108/doc/page/", "http://127.0.0.1:8108/doc/img/a.png"],
    ["img/a.png", "http://other.test/doc/", null],
    ["//evil.test/a.png", "https://web.example.co.id/doc/", "https://evil.test/a.png"],
    // what the app never loads itself, whatever it may open elsewhere
    ["mailto:hr@example.co.id", undefined, null],
    ["javascript:alert(1)", undefined, null],
    ["java\tscript:alert(1)", undefined, null],
    ["data:image/png;base64,AAAA", undefined, null],
    ["blob:https://web.example.co.id/1", undefined, null],
    ["file:///etc/passwd", undefined, null],
    ["", undefined, null],
  ])("%s (base %s) → %s", (address, base, expected) => {
    expect(allowedWebAddress(address, own, base)?.href ?? null).toBe(expected);
    expect(new LaunchPolicy(own).webAddress(address, base)?.href ?? null).toBe(expected);
  });
});

describe("BrowserUrlLauncher", () => {
  afterEach(() => vi.restoreAllMocks());

  it("opens an allowed web link in a new window that cannot reach back, and refuses others", async () => {
    configureLaunchPolicy([]);
    const opened = { opener: window as unknown } as Window;
    const open = vi.spyOn(window, "open").mockReturnValue(opened);
    const launcher = new BrowserUrlLauncher();
    expect(await launcher.launch("https://example.com/a")).toBe(true);
    expect(open).toHaveBeenCalledWith("https://example.com/a", "_blank");
    expect(opened.opener).toBeNull();
    expect(await launcher.launch("javascript:alert(1)")).toBe(false);
    expect(await launcher.canLaunch("http://example.com/")).toBe(false);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it("says a link did not open when the browser blocked the window", async () => {
    vi.spyOn(window, "open").mockReturnValue(null);
    expect(await new BrowserUrlLauncher().launch("https://example.com/a")).toBe(false);
  });
});
