import 'leaflet/dist/leaflet.css';
import L from 'leaflet';
import { useEffect, useRef } from 'react';
import { dotenv } from '../../core/dotenv';
import styles from './GuestMap.module.css';
import { type LatLng, type PlaceMarker, readPosition } from './guestPlaces';
import { openMap } from './openMap';

export const MAP_ZOOM = 14.4746;
export const SEARCH_ZOOM = 14;

/** The marker picture: "pin.png" drawn 100 pixels wide on the phone's screen, anchored at its foot. */
function markerIcon(): L.Icon {
  const width = Math.round(100 / (window.devicePixelRatio || 1));
  const height = Math.round(width * 1.33);
  return L.icon({
    iconUrl: `${import.meta.env.BASE_URL}assets/images/pin.png`,
    iconSize: [width, height],
    iconAnchor: [width / 2, height],
    popupAnchor: [0, -height],
  });
}

function defaultPosition(): LatLng {
  return readPosition(dotenv.env('MAP_DEFAULT_POSITION')) ?? { lat: 13.7563, lng: 100.5018 };
}

function popupContent(marker: PlaceMarker): HTMLElement {
  // Built as elements, never as markup, so that branch texts cannot inject anything.
  const box = document.createElement('button');
  box.type = 'button';
  box.className = styles.infoWindow ?? '';
  const title = document.createElement('strong');
  title.textContent = marker.title;
  const text = document.createElement('span');
  text.textContent = marker.text;
  box.append(title, text);
  box.addEventListener('click', () => {
    void openMap(marker.ref2).catch(() => {});
  });
  return box;
}

/**
 * The branch map. No map tiles can be fetched here, so the map draws no base layer: the markers,
 * their windows, the zoom buttons and the member's own position work on the plain background.
 */
export function GuestMap({
  markers,
  ownPosition,
  onController,
}: {
  markers: readonly PlaceMarker[];
  ownPosition: LatLng | undefined;
  onController: (map: L.Map | undefined) => void;
}) {
  const host = useRef<HTMLDivElement>(null);
  const map = useRef<L.Map | undefined>(undefined);
  const layer = useRef<L.LayerGroup | undefined>(undefined);
  const own = useRef<L.CircleMarker | undefined>(undefined);

  useEffect(() => {
    if (!host.current) return;
    const start = defaultPosition();
    const created = L.map(host.current, {
      center: [start.lat, start.lng],
      zoom: MAP_ZOOM,
      zoomSnap: 0,
      attributionControl: false,
    });
    layer.current = L.layerGroup().addTo(created);
    map.current = created;
    onController(created);
    return () => {
      onController(undefined);
      created.remove();
      map.current = undefined;
    };
  }, [onController]);

  useEffect(() => {
    const group = layer.current;
    if (!group) return;
    group.clearLayers();
    const icon = markerIcon();
    for (const marker of markers) {
      L.marker([marker.position.lat, marker.position.lng], { icon, title: marker.id, draggable: false })
        .bindPopup(() => popupContent(marker))
        .addTo(group);
    }
  }, [markers]);

  useEffect(() => {
    own.current?.remove();
    own.current = undefined;
    if (!ownPosition || !map.current) return;
    own.current = L.circleMarker([ownPosition.lat, ownPosition.lng], {
      radius: 8,
      color: '#fff',
      weight: 3,
      fillColor: '#1a73e8',
      fillOpacity: 1,
    }).addTo(map.current);
  }, [ownPosition]);

  return (
    <div className={styles.mapFrame}>
      <div ref={host} className={styles.map} data-testid="guest-map" />
      {ownPosition && (
        <button
          type="button"
          className={styles.ownPosition}
          aria-label="ตำแหน่งของฉัน"
          onClick={() => map.current?.setView([ownPosition.lat, ownPosition.lng], SEARCH_ZOOM)}
        >
          ◎
        </button>
      )}
    </div>
  );
}
