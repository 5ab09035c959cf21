import type { ReactNode } from 'react';
import { provider } from '../../shared/provider_container.ts';

/** One thing the overlay host shows: a toast, a dialog or a sheet. */
export interface OverlayEntry {
  readonly id: number;
  /** Toasts go to the toast stack; everything else is rendered as is, in opening order. */
  readonly layer: 'toast' | 'modal';
  readonly node: ReactNode;
}

type Listener = () => void;

/**
 * The open overlays, outside React so that plain functions can open them. `OverlayHost` renders them; an entry
 * is replaced (same id) to change what it shows and removed when its overlay has gone.
 */
export class OverlayStore {
  private entries: readonly OverlayEntry[] = [];
  private readonly listeners = new Set<Listener>();
  private nextId = 1;

  /** A fresh entry id. */
  newId(): number {
    return this.nextId++;
  }

  /** Adds the entry, or replaces the one with the same id in place. */
  put(entry: OverlayEntry): void {
    const index = this.entries.findIndex((e) => e.id === entry.id);
    this.entries =
      index < 0 ? [...this.entries, entry] : this.entries.map((e, i) => (i === index ? entry : e));
    this.emit();
  }

  /** Removes the entry with `id`, if any. */
  remove(id: number): void {
    if (!this.entries.some((e) => e.id === id)) return;
    this.entries = this.entries.filter((e) => e.id !== id);
    this.emit();
  }

  /**
   * Removes the entry once the current event has run its course: an overlay reports that it has closed before
   * its own component has finished tearing down, and unmounting it in the same turn breaks that teardown.
   */
  removeSoon(id: number): void {
    setTimeout(() => this.remove(id), 0);
  }

  /** The current entries, oldest first; a new array after every change. */
  snapshot(): readonly OverlayEntry[] {
    return this.entries;
  }

  /** Calls `listener` after every change; returns the unsubscribe function. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The overlays of one container, shown by the one `OverlayHost` mounted under it. */
export const overlayStoreProvider = provider(() => new OverlayStore(), { name: 'overlayStoreProvider' });
