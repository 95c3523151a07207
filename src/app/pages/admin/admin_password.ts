import { passwordHasher } from "../../../platform/crypto/password_hash";
import { environmentFile } from "../../../platform/env/environment_file";

/** The environment file's key of the admin page's password. */
export const ADMIN_PAGE_PASSWORD_KEY = "ADMIN_PAGE_PASSWORD";

const HASH_FORM = /^pbkdf2\$([1-9]\d{0,8})\$([A-Za-z0-9+/]+={0,2})\$([A-Za-z0-9+/]+={0,2})$/;

function fromBase64(text: string): Uint8Array | null {
  try {
    return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
  } catch {
    return null;
  }
}

/** Compares every byte, so the time taken does not tell where two hashes differ. */
function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a[i] ^ b[i];
  return diff === 0;
}

/**
 * The admin page's password setting, read once. It holds the password itself, or
 * "pbkdf2$<iterations>$<salt base64>$<hash base64>" (PBKDF2-HMAC-SHA-256 of the lower-cased password),
 * so that a deployment need not ship the password; a setting that begins with "pbkdf2$" but is not of
 * that form never unlocks, nor does an absent or empty one.
 * The check runs on the device only: it hides the page, it does not guard the server.
 */
export class AdminPassword {
  private readonly _hash: { iterations: number; salt: Uint8Array; hash: Uint8Array } | null = null;
  private readonly _plain: string | null = null;

  constructor(setting: string | undefined) {
    const value = setting ?? "";
    if (value.startsWith("pbkdf2$")) {
      // a malformed hash form stays locked rather than being taken as a plain password
      const m = HASH_FORM.exec(value);
      const salt = m ? fromBase64(m[2]) : null;
      const hash = m ? fromBase64(m[3]) : null;
      if (m && salt && hash && salt.length > 0 && hash.length > 0) {
        this._hash = { iterations: Number(m[1]), salt, hash };
      }
      return;
    }
    if (value !== "") this._plain = value.toLowerCase();
  }

  /** The setting of the environment file. */
  static fromEnvironment(): AdminPassword {
    return new AdminPassword(environmentFile().get(ADMIN_PAGE_PASSWORD_KEY));
  }

  /** False when no password is set: nothing can unlock the page. */
  get isSet(): boolean {
    return this._plain !== null || this._hash !== null;
  }

  /** Whether the typed text unlocks the page (letter case aside). */
  async matches(typed: string): Promise<boolean> {
    const text = typed.toLowerCase();
    if (this._plain !== null) return text === this._plain;
    const h = this._hash;
    if (h === null || text === "") return false;
    const derived = await passwordHasher().pbkdf2Sha256(text, h.salt, h.iterations, h.hash.length);
    return sameBytes(derived, h.hash);
  }
}
