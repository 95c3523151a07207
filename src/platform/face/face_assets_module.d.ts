// The face check's files, as the build copies them (scripts/face_assets_plugin.mjs): each file's
// address and its size in bytes.
declare module "virtual:face-assets" {
  interface FaceAssetFile {
    url: string;
    bytes: number;
  }
  export const weights: FaceAssetFile;
  export const wasm: FaceAssetFile;
  export const wasmSimd: FaceAssetFile;
}
