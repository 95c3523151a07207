import type { Plugin } from "vite";
/** The compile hint that starts a marked file. */
export declare const EAGER_COMPILE_HINT: string;
/** The modules whose chunks are marked for eager compilation. */
export declare const EAGER_MODULES: RegExp[];
/** Marks the chunks (not entries) holding one of `modules`; returns the marked files' names. */
export declare function markEagerChunks(
  bundle: Record<
    string,
    | {
        type: "chunk";
        fileName: string;
        isEntry: boolean;
        code: string;
        moduleIds?: string[];
        modules?: Record<string, unknown>;
      }
    | { type: "asset"; fileName: string }
  >,
  modules?: RegExp[],
): string[];
/** Marks the chunks of `EAGER_MODULES` once the output is final. */
export declare function eagerCompile(): Plugin;
