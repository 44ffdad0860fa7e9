import { describe, expect, it } from 'vitest';
import { ConquestMapPainter } from './conquestMapPainter';
import { REGION_BLOCKS } from './regionBlocks';

interface Drawn {
  rect: number[];
  fill: string;
  stroke: string;
  lineWidth: number;
}

function recordPaint(painter: ConquestMapPainter, w: number, h: number): Drawn[] {
  const drawn: Drawn[] = [];
  let rect: number[] = [];
  const canvas = {
    fillStyle: '' as string | CanvasGradient | CanvasPattern,
    strokeStyle: '' as string | CanvasGradient | CanvasPattern,
    lineWidth: 0,
    beginPath() {},
    roundRect(x: number, y: number, bw: number, bh: number, r: number) {
      rect = [x, y, bw, bh, r];
    },
    fill() {},
    stroke() {
      drawn.push({
        rect,
        fill: String(canvas.fillStyle),
        stroke: String(canvas.strokeStyle),
        lineWidth: canvas.lineWidth,
      });
    },
  };
  painter.paint(canvas as never, w, h);
  return drawn;
}

describe('ConquestMapPainter', () => {
  it('draws the nine blocks in table order, the visited region in the primary colour', () => {
    const drawn = recordPaint(new ConquestMapPainter(new Set(['kyoto']), 'rgb(45, 75, 117)', 'light'), 400, 300);
    expect(drawn.map((d) => d.rect)).toEqual(REGION_BLOCKS.map((b) => [b.fx * 400 - 20, b.fy * 300 - 15, 40, 30, 6]));
    const kansai = REGION_BLOCKS.findIndex((b) => b.id === 'kansai');
    expect(drawn[kansai]).toMatchObject({ fill: 'rgb(45, 75, 117)', stroke: 'rgba(45, 75, 117, 0.8)', lineWidth: 1.5 });
    expect(
      drawn
        .filter((_, i) => i !== kansai)
        .every((d) => d.fill === 'rgb(158, 158, 158)' && d.stroke === 'rgb(0, 0, 0)' && d.lineWidth === 1.8),
    ).toBe(true);
  });

  it('uses translucent white for unvisited blocks in the dark theme', () => {
    const drawn = recordPaint(new ConquestMapPainter(new Set(), 'rgb(142, 172, 187)', 'dark'), 360, 300);
    expect(
      drawn.every(
        (d) =>
          d.fill === 'rgba(255, 255, 255, 0.2)' && d.stroke === 'rgba(255, 255, 255, 0.702)' && d.lineWidth === 1.8,
      ),
    ).toBe(true);
  });

  it('repaints for a new set object, another primary colour or another brightness', () => {
    const set = new Set(['tokyo']);
    const base = new ConquestMapPainter(set, 'rgb(45, 75, 117)', 'light');
    expect(new ConquestMapPainter(set, 'rgb(45, 75, 117)', 'light').shouldRepaint(base)).toBe(false);
    expect(new ConquestMapPainter(new Set(set), 'rgb(45, 75, 117)', 'light').shouldRepaint(base)).toBe(true);
    expect(new ConquestMapPainter(set, 'rgb(142, 172, 187)', 'light').shouldRepaint(base)).toBe(true);
    expect(new ConquestMapPainter(set, 'rgb(45, 75, 117)', 'dark').shouldRepaint(base)).toBe(true);
  });
});
