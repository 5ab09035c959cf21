/** A stored value or key that cannot be decoded, or a value that cannot be encoded. */
export class BoxFormatError extends Error {
  override readonly name = 'BoxFormatError';
  /** Always `box_format`. */
  readonly code = 'box_format';
}

/** Another window, tab or process has the box open; close it there, or retry. */
export class BoxLockedError extends Error {
  override readonly name = 'BoxLockedError';
  /** Always `box_locked`. */
  readonly code = 'box_locked';

  constructor(
    /** The box that is held elsewhere. */
    readonly boxName: string,
    options?: ErrorOptions,
  ) {
    super(`box "${boxName}" is already open in another window or process; close it there and retry`, options);
  }
}

/** The box is closed, or a failed write could not be cut back so the box refuses writes until reopened. */
export class BoxClosedError extends Error {
  override readonly name = 'BoxClosedError';
  /** `box_closed` when closed, `box_broken` when a failed write could not be undone in the file. */
  constructor(
    readonly code: 'box_closed' | 'box_broken',
    message: string,
    options?: ErrorOptions,
  ) {
    super(message, options);
  }
}
