/**
 * Where a slide, an advertisement or a shortcut leads: a link type (0 to 15), its value (an
 * identifier in digits, a site path or address, or "0") and the title handed to the screen
 * it opens. Made by its caller from the tile's own record; never stored.
 */
export class Link {
  readonly type: number;
  readonly value: string | null;
  readonly title: string | null;

  constructor({
    type,
    value = null,
    title = null,
  }: {
    type: number;
    value?: string | null;
    title?: string | null;
  }) {
    this.type = type;
    this.value = value;
    this.title = title;
  }

  toString(): string {
    return `Link{type: ${this.type}, value: ${this.value}, title: ${this.title}}`;
  }
}
