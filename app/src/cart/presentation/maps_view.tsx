/*
 * Lets the customer choose a delivery address by moving a map under a fixed central pin. Movements
 * and taps go to the maps notifier, whose lookup state comes back to drive the loading mark, the
 * address text, the error toast and the Select button. A shared ref tells hand-made moves from the
 * program's own, so that centring on the device's position starts one lookup rather than two.
 * Select copies the found address into the checkout state and then leaves the screen.
 */
import 'leaflet/dist/leaflet.css';
import type { Map as LeafletMap } from 'leaflet';
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { MapContainer, TileLayer, useMapEvents } from 'react-leaflet';
import { overlaysProvider } from '../../core/presentation/modals/index.ts';
import { useMessages } from '../../core/presentation/use_messages.ts';
import { DefaultButton, LoadingIndicator } from '../../core/presentation/components/index.ts';
import { geolocationProvider } from '../../core/shared/platform_providers.ts';
import { useContainer, useListen, useRead, useWatch } from '../../core/shared/provider_hooks.ts';
import { appConfigProvider } from '../../core/shared/root_providers.ts';
import { kAssets } from '../../gen/assets.ts';
import { useAppNavigation } from '../../routes/contract/app_navigation.ts';
import { checkoutNotifierProvider, mapsNotifierProvider } from '../shared/checkout_providers.ts';

/**
 * Latitude first, then longitude, the order Leaflet expects.
 */
const kInitialCentre: [number, number] = [41.34557, 69.284599];
const kInitialZoom = 13;
const kPositionZoom = 15;

/** Turns the map's own events into lookups: a tap at once, a gesture's end after the wait. */
function MapEvents(props: { total: number; touched: { current: boolean } }): null {
  const container = useContainer();
  const maps = () => container.read(mapsNotifierProvider);
  const map = useMapEvents({
    // Runs for program moves such as setView too, since the touched flag is not consulted here.
    movestart: () => maps().mapMoved(),
    moveend: () => {
      // Only a move the customer made by hand waits for its lookup; the program looks up its own moves.
      if (!props.touched.current) return;
      // Cleared before the lookup is scheduled, so a later setView ends in the early return above.
      props.touched.current = false;
      maps().scheduleLookup(() => {
        // The centre is read when the notifier calls this function, not when the gesture ends.
        const centre = map.getCenter();
        return { lat: centre.lat, lon: centre.lng };
      }, props.total);
    },
    click: () => {
      // The press that began this tap has already set the flag; left set, it would make the next
      // program move look hand-made.
      props.touched.current = false;
      // The lookup is for the point under the pin, not the point that was tapped.
      const centre = map.getCenter();
      maps().getAddress(centre.lat, centre.lng, props.total);
    },
  });
  return null;
}

/** The map with the pin at its centre, the address found there, the position button and Select. */
export function MapsView({ total }: { readonly total: number }): ReactNode {
  const overlays = useRead(overlaysProvider);
  const t = useMessages();
  const container = useContainer();
  const navigation = useAppNavigation();
  const config = container.read(appConfigProvider);
  const { lookup, moved } = useWatch(mapsNotifierProvider);
  const [map, setMap] = useState<LeafletMap | null>(null);
  // A ref rather than state: the handlers below set it and MapEvents clears it, and neither change
  // needs a render.
  const touched = useRef(false);

  // Comparing the lookup objects keeps one failure from showing its toast again when another part
  // of the state, such as moved, changes.
  useListen(mapsNotifierProvider, (previous, next) => {
    if (next.lookup !== previous.lookup && next.lookup.kind === 'error')
      void overlays.showAppToast(next.lookup.failure);
  });

  const toMyPosition = async () => {
    const location = container.read(geolocationProvider);
    try {
      if (!(await location.requestPermission())) return;
      const { latitude, longitude } = await location.currentPosition();
      // The map is null until MapContainer has handed it over; the lookup below runs even then.
      map?.setView([latitude, longitude], kPositionZoom);
      container.read(mapsNotifierProvider).getAddress(latitude, longitude, total);
    } catch {
      // A position that cannot be had counts as a refusal: the map stays where it is.
    }
  };

  const select = () => {
    const maps = container.read(mapsNotifierProvider);
    // Read at the tap, not taken from the last render, so the check and the stored value come from
    // the same current state.
    const current = maps.state.lookup;
    if (!maps.canSelect || current.kind !== 'data') return;
    container.read(checkoutNotifierProvider).changeState({
      deliveryDetails: current.value,
      house: current.value.mapAddress.address.houseNumber,
    });
    navigation.pop();
  };

  // The wrapper's pointer and wheel handlers mark a gesture before the map reports its move.
  // Select needs a found address and an unmoved map, while the address text stays visible after a
  // move.
  return (
    <div className="maps-view">
      <div
        className="maps-map"
        onPointerDown={() => (touched.current = true)}
        onWheel={() => (touched.current = true)}
      >
        <MapContainer
          center={kInitialCentre}
          zoom={kInitialZoom}
          zoomControl={false}
          attributionControl={config.tileAttribution !== ''}
          ref={setMap}
          className="maps-leaflet"
        >
          <TileLayer
            url={config.tileUrlTemplate}
            subdomains={['a', 'b', 'c']}
            attribution={config.tileAttribution || undefined}
          />
          <MapEvents total={total} touched={touched} />
        </MapContainer>
        <img className="maps-pin" src={kAssets.icons.mapPin.url} alt="" width={50} height={50} />
      </div>
      <div className="maps-address" aria-live="polite">
        {lookup.kind === 'loading' && <LoadingIndicator />}
        {lookup.kind === 'data' && <p className="maps-address-box">{lookup.value.mapAddress.displayName}</p>}
      </div>
      <div className="maps-actions">
        <button
          type="button"
          className="maps-locate"
          aria-label={t.myLocation}
          onClick={() => void toMyPosition()}
        >
          <span
            className="maps-locate-icon"
            aria-hidden="true"
            style={{ '--maps-locate-icon': `url("${kAssets.icons.locationPin.url}")` } as CSSProperties}
          />
        </button>
        {lookup.kind === 'data' && !moved && <DefaultButton label={t.select} onPress={select} />}
      </div>
    </div>
  );
}
