/** A 256×256 PNG portrait silhouette in the tone picked by `index`. */
export declare function employeePhotoPng(index: number): Uint8Array;
