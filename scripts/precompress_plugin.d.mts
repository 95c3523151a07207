import type { Plugin } from "vite";
/** The files the build compresses, by extension (text, WebAssembly and model weights). */
export declare const COMPRESSIBLE: RegExp;
/** Writes "<file>.gz" and "<file>.br" beside every compressible file under `dir` (only where smaller). */
export declare function precompressFiles(dir: string): Promise<string[]>;
/** Compresses the build output once everything else has written it. */
export declare function precompress(): Plugin;
