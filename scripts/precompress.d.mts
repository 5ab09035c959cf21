/** Compresses every eligible file under `dir`; resolves to the number of files that got compressed copies. */
export function precompress(dir: string): Promise<number>;
