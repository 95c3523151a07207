import type { VeltronaRoute } from "./veltrona_route";

/** The configuration of one module API: its host, an optional path prefix and its route table. */
export abstract class VeltronaApi {
  /** The host (a deployment setting). */
  abstract readonly host: string;
  /** The path prefix ("api", "api/v1"), or null when the host value already carries the path. */
  abstract readonly prefix: string | null;
  abstract readonly routes: VeltronaRoute;

  /** The origin of the host: a host with "http://" or "https://" as it stands, a bare host with "https://". */
  protected abstract originOf(host: string): string;

  /** The base address: the origin, then "/" and the prefix when there is one. */
  get apiUrl(): string {
    const origin = this.originOf(this.host);
    return this.prefix ? `${origin}/${this.prefix}` : origin;
  }
}
