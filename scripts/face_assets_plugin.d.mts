import type { Plugin } from "vite";
/** The module through which the app reads the face check's file addresses and sizes. */
export declare const FACE_ASSETS_MODULE: string;
/** The output name of a face asset: "assets/face/<name>-<8 hex of its SHA-256>.<ext>". */
export declare function faceAssetFileName(file: string, bytes: Uint8Array): string;
/** Copies the face detector's weights and WebAssembly files into the build and serves them in development. */
export declare function faceAssets(root?: string): Plugin;
