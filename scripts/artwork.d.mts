// Every picture is a PNG file's bytes.
export declare function logoSplash(): Uint8Array;
export declare function logo(): Uint8Array;
/** The installed app's icon, `size` pixels square. */
export declare function appIcon(size: number): Uint8Array;
/** The installed app's maskable icon (full-bleed background), `size` pixels square. */
export declare function appIconMaskable(size: number): Uint8Array;
export declare function appleTouchIcon(): Uint8Array;
export declare function top1(): Uint8Array;
export declare function top2(): Uint8Array;
export declare function bottom1(): Uint8Array;
export declare function bottom2(): Uint8Array;
export declare function profileIcon(): Uint8Array;
export declare function payrollIcon(): Uint8Array;
export declare function absenInIcon(): Uint8Array;
export declare function absenOutIcon(): Uint8Array;
export declare function absenViewIcon(): Uint8Array;
export declare function identityCardTemplate(): Uint8Array;
export declare function atmCard(): Uint8Array;
export declare function notifyIllustration(): Uint8Array;
export declare function rocketIllustration(): Uint8Array;
export declare function placeholder(): Uint8Array;
/** A 256×256 portrait silhouette in the tone picked by `index`. */
export declare function employeePhotoPng(index: number): Uint8Array;
/** The sandbox's HSSE notice picture, a JPEG file's bytes. */
export declare function hssePosterJpeg(): Uint8Array;
/** The sandbox's recruitment poster, a JPEG file's bytes. */
export declare function recruitmentPosterJpeg(): Uint8Array;
/** The earned-wage partner's icon (96×96). */
export declare function rudevuIcon(): Uint8Array;
