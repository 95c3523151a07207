/**
 * Types for the builders of the sandbox's employment PDFs, which turn an employee's details into
 * the file's bytes; where those details are listed, a missing or empty position or placement
 * prints as "-".
 */
export interface DocumentEmployee {
  nik: string;
  name: string;
  position?: string;
  placement?: string;
}
export declare function contractDraft(employee: DocumentEmployee): Uint8Array;
export declare function integrityPactDraft(employee: DocumentEmployee): Uint8Array;
export declare function familyPactTemplate(employee: DocumentEmployee): Uint8Array;
export declare function ohsCommitmentDraft(employee: DocumentEmployee): Uint8Array;
export declare function signedDocument(
  title: string,
  employee: DocumentEmployee,
  lines: string[],
  signedAt: string,
): Uint8Array;
