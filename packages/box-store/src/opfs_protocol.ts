/** A request from the page to the box-files worker. */
export type OpfsRequest =
  | { readonly op: 'init'; readonly path: readonly string[] }
  | { readonly op: 'exists' | 'remove' | 'open'; readonly name: string }
  | { readonly op: 'rename'; readonly from: string; readonly to: string }
  | { readonly op: 'list' }
  | { readonly op: 'writeFile'; readonly name: string; readonly bytes: Uint8Array }
  | { readonly op: 'size' | 'flush' | 'close'; readonly file: number }
  | { readonly op: 'read'; readonly file: number; readonly offset: number; readonly length: number }
  | { readonly op: 'write'; readonly file: number; readonly offset: number; readonly bytes: Uint8Array }
  | { readonly op: 'truncate'; readonly file: number; readonly length: number };

/** A request with its reply id. */
export type OpfsMessage = OpfsRequest & { readonly id: number };

/** The worker's reply to request `id`. */
export type OpfsReply =
  | { readonly id: number; readonly ok: true; readonly value: unknown }
  | { readonly id: number; readonly ok: false; readonly name: string; readonly message: string };
