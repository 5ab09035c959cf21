import { Geolocation as Plugin } from '@capacitor/geolocation';
import type { GeoPosition, Geolocation } from './geolocation.ts';
import { runtimePlatform } from './runtime_platform.ts';

/** Location on the geolocation plugin (the browser's location API on the web). */
export class CapacitorGeolocation implements Geolocation {
  async requestPermission(): Promise<boolean> {
    if (runtimePlatform() === 'web') {
      // The web asks on the first position request; there is no separate permission call.
      try {
        await this.currentPosition();
        return true;
      } catch {
        return false;
      }
    }
    const status = await Plugin.requestPermissions({ permissions: ['location'] });
    return status.location === 'granted';
  }

  async currentPosition(): Promise<GeoPosition> {
    const position = await Plugin.getCurrentPosition({ enableHighAccuracy: true, timeout: 10_000 });
    return { latitude: position.coords.latitude, longitude: position.coords.longitude };
  }
}
