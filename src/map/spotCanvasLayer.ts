import * as L from 'leaflet';
import type { Spot } from '../packs/spot';
import type { MarkerSprite } from './markerSprite';
import { createMarkerSprite, MARKER_SIZE } from './markerSprite';
import { hitTest, SpotIndex } from './spotIndex';
import type { WorldBounds } from './spotIndex';
import { zoomScale } from './webMercator';

/** The canvas covers the view plus this share of its size on every side, so short pans need no redraw. */
const PADDING = 0.25;
/** Device pixels per CSS pixel, capped: a padded canvas at 3× would cost ~30 MB. */
const MAX_PIXEL_RATIO = 2;
const RIPPLE_MS = 300;

function pixelRatio(): number {
  return Math.min(window.devicePixelRatio || 1, MAX_PIXEL_RATIO);
}

interface ZoomAnimEvent {
  readonly center: L.LatLng;
  readonly zoom: number;
}

/** Leaflet internals this layer relies on, as its own renderers do. */
interface MapInternals {
  readonly _animatingZoom?: boolean;
  _getNewPixelOrigin(center: L.LatLng, zoom: number): L.Point;
}

/**
 * Spot markers as sprites on one canvas. Only the markers inside the padded view are drawn, on
 * moves that leave the drawn area and at the end of each move; while the view pans the canvas
 * moves with the map pane, and zoom animations scale it, as Leaflet's own canvas renderer does.
 * Taps are hit-tested against the index, so a tap opens the topmost marker under it.
 */
export class SpotCanvasLayer extends L.Layer {
  #index = new SpotIndex([]);
  #sprite: MarkerSprite | undefined;
  #canvas: HTMLCanvasElement | undefined;
  #context: CanvasRenderingContext2D | null = null;
  /** Layer-point bounds the canvas covers, and the view it was drawn for. */
  #bounds: L.Bounds | undefined;
  #center: L.LatLng | undefined;
  #zoom = 0;
  #ratio = 1;
  #drawn = 0;
  readonly #onTap: (spot: Spot) => void;

  constructor(onTap: (spot: Spot) => void) {
    super();
    this.#onTap = onTap;
  }

  /** Markers drawn by the last redraw (those in and around the view). */
  get drawnCount(): number {
    return this.#drawn;
  }

  get spots(): readonly Spot[] {
    return this.#index.spots;
  }

  setSpots(spots: readonly Spot[]): void {
    if (spots === this.#index.spots) return;
    this.#index = new SpotIndex(spots);
    this.#redraw();
  }

  /** The markers' fill (any CSS colour) and its opacity (0–1). */
  setMarkerColor(fill: string, opacity: number): void {
    this.#sprite = createMarkerSprite(fill, opacity, pixelRatio());
    this.#redraw();
  }

  /** The container point of a drawn marker's centre, or undefined when it is not on screen. */
  containerPointOf(spot: Spot): L.Point | undefined {
    const map = this._map as L.Map | undefined;
    if (map === undefined) return undefined;
    const i = this.#index.spots.indexOf(spot);
    if (i < 0) return undefined;
    const scale = zoomScale(map.getZoom());
    const layerPoint = L.point((this.#index.xs[i] as number) * scale, (this.#index.ys[i] as number) * scale).subtract(
      map.getPixelOrigin(),
    );
    const point = map.layerPointToContainerPoint(layerPoint);
    const size = map.getSize();
    return point.x >= 0 && point.y >= 0 && point.x <= size.x && point.y <= size.y ? point : undefined;
  }

  override onAdd(map: L.Map): this {
    const canvas = document.createElement('canvas');
    canvas.className = 'lumeno-spot-layer leaflet-zoom-animated';
    this.#canvas = canvas;
    this.#context = canvas.getContext('2d');
    this.getPane()?.appendChild(canvas);
    map.on('click', this.#onClick, this);
    this.#update();
    return this;
  }

  override onRemove(map: L.Map): this {
    map.off('click', this.#onClick, this);
    this.#canvas?.remove();
    this.#canvas = undefined;
    this.#context = null;
    this.#bounds = undefined;
    return this;
  }

  override getEvents(): Record<string, L.LeafletEventHandlerFn> {
    const events: Record<string, L.LeafletEventHandlerFn> = {
      viewreset: () => this.#reset(),
      zoom: () => this.#onZoom(),
      move: () => this.#onMove(),
      moveend: () => this.#update(),
      resize: () => this.#update(),
    };
    if ((this as unknown as { _zoomAnimated: boolean })._zoomAnimated) {
      events.zoomanim = (event) => {
        const { center, zoom } = event as unknown as ZoomAnimEvent;
        this.#transform(center, zoom);
      };
    }
    return events;
  }

  #map(): (L.Map & MapInternals) | undefined {
    return this._map as (L.Map & MapInternals) | undefined;
  }

  #reset(): void {
    this.#update();
    if (this.#center !== undefined) this.#transform(this.#center, this.#zoom);
  }

  #onZoom(): void {
    const map = this.#map();
    if (map !== undefined) this.#transform(map.getCenter(), map.getZoom());
  }

  /** While panning, redraw only once the view has left the area drawn last. */
  #onMove(): void {
    const map = this.#map();
    const bounds = this.#bounds;
    if (map === undefined || bounds === undefined || map._animatingZoom || map.getZoom() !== this.#zoom) return;
    const topLeft = map.containerPointToLayerPoint([0, 0]);
    const view = L.bounds(topLeft, topLeft.add(map.getSize()));
    if (!bounds.contains(view)) this.#update();
  }

  /** Same placement as Leaflet's renderers: keep the canvas where the animated view puts it. */
  #transform(center: L.LatLng, zoom: number): void {
    const map = this.#map();
    const canvas = this.#canvas;
    if (map === undefined || canvas === undefined || this.#center === undefined) return;
    const scale = map.getZoomScale(zoom, this.#zoom);
    const viewHalf = map.getSize().multiplyBy(0.5 + PADDING);
    const offset = viewHalf
      .multiplyBy(-scale)
      .add(map.project(this.#center, zoom))
      .subtract(map._getNewPixelOrigin(center, zoom));
    L.DomUtil.setTransform(canvas, offset, scale);
  }

  /** Places the canvas over the padded view and redraws it. */
  #update(): void {
    const map = this.#map();
    const canvas = this.#canvas;
    if (map === undefined || canvas === undefined || (map._animatingZoom && this.#bounds !== undefined)) return;
    const size = map.getSize();
    const min = map.containerPointToLayerPoint(size.multiplyBy(-PADDING)).round();
    const bounds = L.bounds(min, min.add(size.multiplyBy(1 + 2 * PADDING)).round());
    this.#bounds = bounds;
    this.#center = map.getCenter();
    this.#zoom = map.getZoom();
    L.DomUtil.setPosition(canvas, min);
    const cssSize = bounds.getSize();
    const ratio = pixelRatio();
    this.#ratio = ratio;
    const width = Math.round(cssSize.x * ratio);
    const height = Math.round(cssSize.y * ratio);
    // Resizing reallocates the bitmap; most updates only clear it.
    if (canvas.width !== width || canvas.height !== height) {
      canvas.width = width;
      canvas.height = height;
      canvas.style.width = `${cssSize.x}px`;
      canvas.style.height = `${cssSize.y}px`;
    }
    this.#draw();
  }

  #redraw(): void {
    if (!this.#map()?._animatingZoom) this.#draw();
  }

  #draw(): void {
    const ratio = this.#ratio;
    const map = this.#map();
    const ctx = this.#context;
    const bounds = this.#bounds;
    const canvas = this.#canvas;
    if (map === undefined || ctx === null || bounds === undefined || canvas === undefined) return;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    this.#drawn = 0;
    const sprite = this.#sprite;
    if (sprite === undefined || this.#index.size === 0) return;

    const scale = zoomScale(this.#zoom);
    const origin = map.getPixelOrigin();
    // Canvas pixel = (world pixel × scale − pixel origin − canvas top-left) × ratio.
    const offsetX = origin.x + (bounds.min as L.Point).x;
    const offsetY = origin.y + (bounds.min as L.Point).y;
    const half = sprite.size / 2;
    const world: WorldBounds = {
      minX: (offsetX - half) / scale,
      minY: (offsetY - half) / scale,
      maxX: (offsetX + bounds.getSize().x + half) / scale,
      maxY: (offsetY + bounds.getSize().y + half) / scale,
    };
    const found = this.#index.query(world);
    const side = sprite.size * ratio;
    const xs = this.#index.xs;
    const ys = this.#index.ys;
    for (let k = 0; k < found.length; k++) {
      const i = found[k] as number;
      const x = Math.round(((xs[i] as number) * scale - offsetX - half) * ratio);
      const y = Math.round(((ys[i] as number) * scale - offsetY - half) * ratio);
      ctx.drawImage(sprite.image, x, y, side, side);
    }
    this.#drawn = found.length;
  }

  #onClick(event: L.LeafletMouseEvent): void {
    const map = this.#map();
    if (map === undefined) return;
    const zoom = map.getZoom();
    const scale = zoomScale(zoom);
    const world = map.project(event.latlng, zoom);
    const spot = hitTest(this.#index, world.x / scale, world.y / scale, zoom, MARKER_SIZE);
    if (spot === undefined) return;
    this.#ripple(map, spot);
    this.#onTap(spot);
  }

  /** The ink ripple of a tapped marker, over the canvas. */
  #ripple(map: L.Map, spot: Spot): void {
    const point = this.containerPointOf(spot);
    if (point === undefined || typeof HTMLElement.prototype.animate !== 'function') return;
    const ink = L.DomUtil.create('div', 'lumeno-marker-ripple', map.getContainer());
    Object.assign(ink.style, {
      position: 'absolute',
      left: `${point.x - MARKER_SIZE / 2}px`,
      top: `${point.y - MARKER_SIZE / 2}px`,
      width: `${MARKER_SIZE}px`,
      height: `${MARKER_SIZE}px`,
      borderRadius: `${MARKER_SIZE / 2}px`,
      background: 'rgba(255, 255, 255, 0.35)',
      pointerEvents: 'none',
      zIndex: '650',
    });
    ink
      .animate(
        [
          { transform: 'scale(0.3)', opacity: 1 },
          { transform: 'scale(1)', opacity: 0 },
        ],
        {
          duration: RIPPLE_MS,
          easing: 'ease-out',
        },
      )
      .addEventListener('finish', () => ink.remove());
  }
}
