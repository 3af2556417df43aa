/** A toolbar button: its data and its DOM element kept in step. */
export class BimToolbarButton {
  /**
   * Created once in the constructor and never replaced, so a group can append and remove this same
   * node.
   */
  readonly element: HTMLButtonElement;
  /**
   * Icon classes go on this inner span, which keeps them apart from the classes addClass puts on
   * the button.
   */
  private readonly icon: HTMLSpanElement;
  private _tooltip = '';
  private _iconClass = '';
  private _visible = true;

  constructor(readonly id: string) {
    this.element = document.createElement('button');
    // A button element defaults to "submit", which would send a surrounding form when clicked.
    this.element.type = 'button';
    this.element.id = id;
    this.element.className = 'vexo-bim-button';
    this.icon = document.createElement('span');
    this.icon.className = 'vexo-bim-button-icon';
    this.element.appendChild(this.icon);
  }

  get tooltip(): string {
    return this._tooltip;
  }
  /** Shown as the element's title, as text. */
  setTooltip(text: string): void {
    this._tooltip = text;
    this.element.title = text;
  }

  get iconClass(): string {
    return this._iconClass;
  }
  setIconClass(name: string): void {
    // The old classes go first, while the field still holds them. A name may carry several: "a  b"
    // is split into "a" and "b", and blanks are filtered out because classList throws on an empty
    // token.
    if (this._iconClass) this.icon.classList.remove(...this._iconClass.split(/\s+/).filter(Boolean));
    this._iconClass = name;
    if (name) this.icon.classList.add(...name.split(/\s+/).filter(Boolean));
  }

  get visible(): boolean {
    return this._visible;
  }
  setVisible(visible: boolean): void {
    this._visible = visible;
    // An empty string drops the inline value, so the style sheet decides the display again.
    this.element.style.display = visible ? '' : 'none';
  }

  /**
   * No field mirrors this state; the DOM element itself holds it.
   */
  get disabled(): boolean {
    return this.element.disabled;
  }
  setDisabled(disabled: boolean): void {
    this.element.disabled = disabled;
  }

  /**
   * Takes a single class: classList throws on a name that is empty or contains a space.
   */
  addClass(name: string): void {
    this.element.classList.add(name);
  }
  removeClass(name: string): void {
    this.element.classList.remove(name);
  }
  hasClass(name: string): boolean {
    return this.element.classList.contains(name);
  }
  /** The CSS classes given to the button (the layer's own class left out). */
  classes(): string[] {
    // After addClass('active') this gives ['active']. Icon classes do not appear, as they sit on
    // the span.
    return [...this.element.classList].filter((c) => c !== 'vexo-bim-button');
  }
}

/** A group of toolbar buttons. */
export class BimControlGroup {
  readonly element: HTMLDivElement;
  /**
   * Kept in the same order as the child elements, so buttonAt(0) is the first button shown.
   */
  private readonly buttons: BimToolbarButton[] = [];
  private _visible = true;

  constructor(readonly id: string) {
    this.element = document.createElement('div');
    this.element.id = id;
    this.element.className = 'vexo-bim-group';
  }

  get visible(): boolean {
    return this._visible;
  }
  setVisible(visible: boolean): void {
    this._visible = visible;
    this.element.style.display = visible ? '' : 'none';
  }

  addButton(button: BimToolbarButton): void {
    // Compares the object, not its id. Adding a button again leaves its place unchanged.
    if (this.buttons.includes(button)) return;
    this.buttons.push(button);
    this.element.appendChild(button.element);
  }
  removeButton(id: string): void {
    const i = this.buttons.findIndex((b) => b.id === id);
    if (i < 0) return;
    // The element is detached before the splice, after which index i would point at the next
    // button. An unknown id changes nothing.
    this.buttons[i].element.remove();
    this.buttons.splice(i, 1);
  }
  getButton(id: string): BimToolbarButton | null {
    return this.buttons.find((b) => b.id === id) ?? null;
  }
  buttonAt(index: number): BimToolbarButton | null {
    return this.buttons[index] ?? null;
  }
  count(): number {
    return this.buttons.length;
  }
  all(): BimToolbarButton[] {
    // A copy, so a caller can remove buttons while looping over it.
    return [...this.buttons];
  }
}

/** The viewer's toolbar: groups of buttons in order. */
export class BimToolbar {
  readonly element: HTMLDivElement;
  private readonly groups: BimControlGroup[] = [];

  constructor() {
    this.element = document.createElement('div');
    this.element.className = 'vexo-bim-toolbar';
  }

  /**
   * Only builds the group; it appears in the toolbar once addGroup is called with it.
   */
  createGroup(id: string): BimControlGroup {
    return new BimControlGroup(id);
  }
  createButton(id: string): BimToolbarButton {
    return new BimToolbarButton(id);
  }

  addGroup(group: BimControlGroup): void {
    if (this.groups.includes(group)) return;
    this.groups.push(group);
    this.element.appendChild(group.element);
  }
  removeGroup(id: string): void {
    const i = this.groups.findIndex((g) => g.id === id);
    if (i < 0) return;
    // The group keeps its own buttons, so the same object can be added again later, then at the
    // end.
    this.groups[i].element.remove();
    this.groups.splice(i, 1);
  }
  getGroup(id: string): BimControlGroup | null {
    return this.groups.find((g) => g.id === id) ?? null;
  }
  groupAt(index: number): BimControlGroup | null {
    // An index outside the list gives null rather than undefined.
    return this.groups[index] ?? null;
  }
  count(): number {
    return this.groups.length;
  }
  all(): BimControlGroup[] {
    return [...this.groups];
  }
}
