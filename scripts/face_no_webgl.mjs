// Stands in for the WebGL backend that face-api's build without a bundled runtime imports: the app runs
// the face check on the WebAssembly backend only (scripts/face_assets_plugin.mjs points the import here).
export {};
