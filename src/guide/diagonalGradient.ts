/**
 * A linear gradient from the top-left to the bottom-right corner whose colour bands stand square
 * to that diagonal. CSS "to bottom right" would tilt them onto the other diagonal instead, which
 * differs on any box that is not square. `width` and `height` are CSS lengths of the painted box
 * (a container query width such as "100cqw" for a box as wide as its container).
 */
export function diagonalGradient(width: string, height: string, colors: readonly string[]): string {
  return `linear-gradient(calc(90deg + atan2(${height}, ${width})), ${colors.join(', ')})`;
}
