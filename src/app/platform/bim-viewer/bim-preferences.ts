/** The tag that keeps a model's own preferences from overriding a value. */
export const IGNORE_PRODUCER = 'ignore-producer';

/** The viewer's defaults: every key a host list carries, and the BIM-walk pop-up. */
export const DEFAULT_VIEWER_PREFERENCES: Readonly<Record<string, unknown>> = {
  ghosting: true,
  groundReflection: false,
  groundShadow: true,
  ambientShadows: true,
  antialiasing: true,
  firstPersonToolPopup: true,
  bimWalkToolPopup: true,
  progressiveRendering: true,
  optimizeNavigation: false,
  reverseMouseZoomDir: false,
  hideViewCubeUI: false,
  faceSelectionOnLoad: false,
  startWithElementsVisible: false,
  dynamicToolbar: true,
  viewCube: true,
  displayGyroMessage: true,
};

/** Named viewer preferences, each with its tags. */
export class BimPreferenceSet {
  private readonly values = new Map<string, unknown>();
  private readonly tags = new Map<string, Set<string>>();

  constructor(defaults: Readonly<Record<string, unknown>> = DEFAULT_VIEWER_PREFERENCES) {
    for (const [k, v] of Object.entries(defaults)) this.values.set(k, v);
  }

  get(name: string): unknown {
    return this.values.get(name);
  }

  set(name: string, value: unknown): void {
    this.values.set(name, value);
  }

  has(name: string): boolean {
    return this.values.has(name);
  }

  names(): string[] {
    return [...this.values.keys()];
  }

  tag(name: string, tag: string): void {
    let set = this.tags.get(name);
    if (!set) this.tags.set(name, (set = new Set()));
    set.add(tag);
  }

  untag(name: string, tag: string): void {
    this.tags.get(name)?.delete(tag);
  }

  hasTag(name: string, tag: string): boolean {
    return this.tags.get(name)?.has(tag) ?? false;
  }

  /** Tags every preference of the set. */
  tagAll(tag: string): void {
    for (const name of this.values.keys()) this.tag(name, tag);
  }

  /** A model's own values: they replace the untagged ones only. */
  applyProducerValues(values: Record<string, unknown>): void {
    for (const [name, value] of Object.entries(values)) {
      if (!this.hasTag(name, IGNORE_PRODUCER)) this.values.set(name, value);
    }
  }

  /** Every preference as a plain object. */
  toObject(): Record<string, unknown> {
    return Object.fromEntries(this.values);
  }
}
