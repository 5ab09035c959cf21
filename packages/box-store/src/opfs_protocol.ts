import type { FrameSpan } from './frame_copy.ts';

/** A request from the page to the box-files worker. */
export type OpfsRequest =
  | { readonly op: 'init'; readonly path: readonly string[] }
  | { readonly op: 'exists' | 'remove'; readonly name: string }
  | { readonly op: 'open'; readonly name: string; readonly whole: boolean }
  | { readonly op: 'rename'; readonly from: string; readonly to: string }
  | { readonly op: 'list' }
  | { readonly op: 'writeFile'; readonly name: string; readonly bytes: Uint8Array }
  | { readonly op: 'flush' | 'close'; readonly file: number }
  | { readonly op: 'read'; readonly file: number; readonly offset: number; readonly length: number }
  | {
      readonly op: 'write';
      readonly file: number;
      readonly offset: number;
      readonly bytes: Uint8Array;
      readonly flush: boolean;
    }
  | { readonly op: 'truncate'; readonly file: number; readonly length: number }
  | {
      readonly op: 'compact';
      readonly file: number;
      readonly spans: readonly FrameSpan[];
      readonly compactName: string;
      readonly boxName: string;
    };

/**
 * The worker's answer to `open`: the file's id and size, and its bytes when the whole file was asked for (then null
 * when the file does not exist).
 */
export interface OpfsOpened {
  readonly file: number;
  readonly size: number;
  readonly bytes?: Uint8Array;
}

/** A request with its reply id. */
export type OpfsMessage = OpfsRequest & { readonly id: number };

/** The worker's reply to request `id`. */
export type OpfsReply =
  | { readonly id: number; readonly ok: true; readonly value: unknown }
  | { readonly id: number; readonly ok: false; readonly name: string; readonly message: string };
