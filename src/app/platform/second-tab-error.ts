/** Refusal of a tab that is not the one allowed to change the store (a browser without locks). */
export class SecondTabError extends Error {
  constructor() {
    super('The app is open in another tab; this tab does not change the stored data');
    this.name = 'SecondTabError';
  }
}
