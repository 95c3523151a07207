export declare const TILE_SIZE: number;
export declare const MAX_TILE_ZOOM: number;
/** Whether z/x/y names a tile of the world. */
export declare function isTile(z: number, x: number, y: number): boolean;
/** The PNG bytes of tile z/x/y (call `isTile` first). */
export declare function mapTilePng(z: number, x: number, y: number): Uint8Array;
