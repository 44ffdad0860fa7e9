import Box from '@mui/material/Box';
import { useEffect, useRef } from 'react';
import { DATA_CREDITS } from '../packs/attribution';
import { alphaFor } from '../ui/colors';
import { useScheme } from '../ui/colorScheme';
import { LeafletMapView } from './leafletMapView';
import { DEFAULT_CENTER, DEFAULT_ZOOM } from './mapDefaults';
import type { MapController } from './mapController';
import type { MapState } from './mapState';

interface MapViewProps {
  readonly controller: MapController;
  readonly state: MapState;
  readonly tileUrl: string;
}

const MARKER_OPACITY = alphaFor(90) / 255;

/** The Leaflet map filling the screen, kept in step with the screen's state. */
export function MapView({ controller, state, tileUrl }: MapViewProps) {
  const scheme = useScheme();
  const container = useRef<HTMLDivElement>(null);
  const view = useRef<LeafletMapView>(undefined);

  useEffect(() => {
    const element = container.current;
    if (element === null) return;
    // The initial centre is fixed when the map is first built.
    const created = new LeafletMapView(
      element,
      {
        tileUrl,
        center: controller.state.currentPosition ?? DEFAULT_CENTER,
        zoom: DEFAULT_ZOOM,
        credits: DATA_CREDITS,
      },
      {
        onCameraChanged: (byGesture) => controller.onCameraChanged(byGesture),
        onReady: () => controller.setMapReady(),
        onSpotTap: (spot) => void controller.openSpotSheet(spot),
      },
    );
    view.current = created;
    controller.attachCamera(created);
    return () => {
      controller.attachCamera(undefined);
      view.current = undefined;
      created.destroy();
    };
  }, [controller, tileUrl]);

  useEffect(() => view.current?.setColors(scheme.secondary, MARKER_OPACITY, scheme.primary), [scheme]);
  useEffect(() => view.current?.setSpots(state.visibleSpots), [state.visibleSpots]);
  useEffect(() => view.current?.setPosition(state.currentPosition), [state.currentPosition]);
  useEffect(() => view.current?.setRoute(state.routePoints), [state.routePoints]);
  useEffect(() => view.current?.setDestination(state.destination), [state.destination]);

  return <Box ref={container} data-testid="map-view" sx={{ position: 'absolute', inset: 0, zIndex: 0 }} />;
}
