/** The three entries of the password form, exactly as typed (nothing is trimmed). */
export interface PasswordEntries {
  current: string;
  next: string;
  confirmation: string;
}

export type PasswordErrors = Record<keyof PasswordEntries, string | null>;

const MIN_LENGTH = 6;

/** Length in characters, not UTF-16 units. */
const length = (text: string) => [...text].length;

/** The checks of the password form; each reads the other entries as they stand when it runs. */
export const ChangePasswordRules = {
  current(e: PasswordEntries): string | null {
    if (e.current === "") return "Password lama tidak boleh kosong";
    if (e.next !== "" && e.next === e.current) return "Password lama dan baru tidak boleh sama";
    return null;
  },

  next(e: PasswordEntries): string | null {
    if (e.next === "") return "Password baru tidak boleh kosong";
    if (length(e.next) < MIN_LENGTH) return "Password minimal 6 karakter";
    if (e.current !== "" && e.current === e.next) return "Password baru harus berbeda dengan password lama";
    return null;
  },

  confirmation(e: PasswordEntries): string | null {
    if (e.confirmation === "") return "Konfirmasi password tidak boleh kosong";
    if (length(e.confirmation) < MIN_LENGTH) return "Password minimal 6 karakter";
    if (e.next !== "" && e.next !== e.confirmation) return "Konfirmasi tidak cocok dengan password baru";
    return null;
  },

  validate(e: PasswordEntries): PasswordErrors {
    return {
      current: ChangePasswordRules.current(e),
      next: ChangePasswordRules.next(e),
      confirmation: ChangePasswordRules.confirmation(e),
    };
  },

  isValid(e: PasswordEntries): boolean {
    const errors = ChangePasswordRules.validate(e);
    return errors.current === null && errors.next === null && errors.confirmation === null;
  },
};
