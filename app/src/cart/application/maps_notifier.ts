import { Failure } from '../../core/domain/failure.ts';
import type { Result } from '../../core/domain/result.ts';
import { StateNotifier } from '../../core/shared/state_notifier.ts';
import type { DeliveryDetails } from '../domain/delivery_details.ts';

/** The latest lookup: running, its address, or its failure. */
export type MapsLookup =
  | { readonly kind: 'loading' }
  | { readonly kind: 'data'; readonly value: DeliveryDetails }
  | { readonly kind: 'error'; readonly failure: Failure };

/** What the map screen shows. */
export interface MapsState {
  readonly lookup: MapsLookup;
  /** The map moved after the latest lookup began, so its address may not be the pin's. */
  readonly moved: boolean;
}

/** A point on the map, in degrees. */
export interface MapPoint {
  readonly lat: number;
  readonly lon: number;
}

/** What the holder needs of the repository. */
export interface AddressSource {
  getAddress(latitude: number, longitude: number, total: number): Promise<Result<DeliveryDetails>>;
}

/** How long after a gesture the centre is looked up. */
export const kGestureLookupDelayMs = 2000;

/** Before the first lookup: no address chosen yet, and nothing to show. */
export const kNoAddressYet: MapsState = Object.freeze({
  lookup: Object.freeze({ kind: 'error', failure: Failure.server('') }),
  moved: false,
});

interface Lookup extends MapPoint {
  readonly total: number;
}

const samePoint = (a: Lookup | undefined, b: Lookup) =>
  a !== undefined && a.lat === b.lat && a.lon === b.lon && a.total === b.total;

/**
 * The map screen's address lookups. One runs at a time: a lookup for another point asked meanwhile runs
 * after it (only the newest such), and one for the running point is dropped. Select is offered only for
 * the address of a lookup that began after the map's last move.
 */
export class MapsNotifier extends StateNotifier<MapsState> {
  private running: Lookup | undefined;
  private next: Lookup | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private moves = 0;

  constructor(private readonly repository: AddressSource) {
    super(kNoAddressYet);
  }

  /** True when Select may return the current address. */
  get canSelect(): boolean {
    return this.state.lookup.kind === 'data' && !this.state.moved;
  }

  /** Looks up the address at a point for a cart of `total`. */
  getAddress(lat: number, lon: number, total: number): void {
    const lookup = { lat, lon, total };
    if (this.running === undefined) {
      void this.run(lookup);
    } else if (!samePoint(this.running, lookup)) {
      this.next = lookup;
    }
  }

  /** The map started moving (by a gesture or the program): the address shown is no longer the pin's. */
  mapMoved(): void {
    this.moves += 1;
    if (!this.state.moved) this.state = { ...this.state, moved: true };
  }

  /**
   * A gesture moved the map: looks up the centre `kGestureLookupDelayMs` later, as `centre` then gives it.
   * A newer gesture replaces the lookup still waiting.
   */
  scheduleLookup(centre: () => MapPoint, total: number): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      const { lat, lon } = centre();
      this.getAddress(lat, lon, total);
    }, kGestureLookupDelayMs);
  }

  override dispose(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.next = undefined;
    super.dispose();
  }

  private async run(lookup: Lookup): Promise<void> {
    this.running = lookup;
    const movesAtStart = this.moves;
    if (this.state.lookup.kind !== 'loading')
      this.state = { lookup: { kind: 'loading' }, moved: this.state.moved };
    const result = await this.repository.getAddress(lookup.lat, lookup.lon, lookup.total);
    this.running = undefined;
    if (!this.mounted) return;
    const next = this.next;
    this.next = undefined;
    // A newer point was asked for meanwhile: this answer is for a place the pin has left.
    if (next !== undefined) return this.run(next);
    this.state = {
      lookup: result.ok ? { kind: 'data', value: result.value } : { kind: 'error', failure: result.failure },
      moved: this.moves !== movesAtStart,
    };
  }
}
