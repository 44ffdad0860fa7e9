/** Keeps the last `capacity` lines. */
export class RingBuffer {
  #lines: string[] = [];

  constructor(private readonly capacity: number) {}

  push(line: string): void {
    this.#lines.push(line);
    if (this.#lines.length > this.capacity) this.#lines.splice(0, this.#lines.length - this.capacity);
  }

  lines(): readonly string[] {
    return this.#lines;
  }
}
