import { Geolocation as Plugin } from '@capacitor/geolocation';
import type { GeoPosition, Geolocation } from './geolocation.ts';
import { runtimePlatform } from './runtime_platform.ts';

/** Location on the geolocation plugin (the browser's location API on the web). */
export class CapacitorGeolocation implements Geolocation {
  // On the web the permission is asked by a position request; its answer serves the next position call.
  private asked: GeoPosition | undefined;

  async requestPermission(): Promise<boolean> {
    if (runtimePlatform() !== 'web') {
      const status = await Plugin.requestPermissions({ permissions: ['location'] });
      return status.location === 'granted';
    }
    const known = await Plugin.checkPermissions().catch(() => undefined);
    if (known?.location === 'granted') return true;
    if (known?.location === 'denied') return false;
    try {
      this.asked = await this.readPosition();
      return true;
    } catch {
      return false;
    }
  }

  async currentPosition(): Promise<GeoPosition> {
    const asked = this.asked;
    this.asked = undefined;
    return asked ?? this.readPosition();
  }

  private async readPosition(): Promise<GeoPosition> {
    const position = await Plugin.getCurrentPosition({ enableHighAccuracy: true, timeout: 10_000 });
    return { latitude: position.coords.latitude, longitude: position.coords.longitude };
  }
}
