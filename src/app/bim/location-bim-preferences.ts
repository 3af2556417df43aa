import type { BimPreference } from '../platform/bim-viewer/bim-viewer';

/** The viewer defaults of the asset location and property viewer screens, in the viewer's order. */
export const LOCATION_BIM_PREFERENCES: readonly Readonly<BimPreference>[] = Object.freeze([
  { key: 'ambientShadows', value: false, hidden: true, displayName: 'Ambient Shadows' },
  { key: 'antialiasing', value: false, hidden: true },
  { key: 'optimizeNavigation', value: true, displayName: 'Optimize Navigation' },
  { key: 'progressiveRendering', value: true, displayName: 'Progressive Rendering' },
  { key: 'groundShadow', value: false, displayName: 'Ground Shadow' },
  { key: 'groundReflection', value: false, displayName: 'Ground Reflection' },
  { key: 'firstPersonToolPopup', value: false, hidden: true, displayName: 'First Person Tool PopUp' },
  { key: 'ghosting', value: true },
  { key: 'faceSelectionOnLoad', value: false, displayName: 'Face selection on load' },
  { key: 'dynamicToolbar', value: false, displayName: 'Dynamic Toolbar' },
  { key: 'hideViewCubeUI', value: false, displayName: 'Hide view cube UI' },
  { key: 'reverseMouseZoomDir', value: true, displayName: 'Reverse Mouse Zoom Direction' },
  {
    key: 'startWithElementsVisible',
    value: true,
    displayName: 'Open the viewer with all elements visible',
  },
  { key: 'viewCube', value: true, hidden: false, displayName: 'Display the viewCube' },
  { key: 'displayGyroMessage', value: true, hidden: true },
]);

/** A fresh copy for one screen: the preferences handler writes into the entries it is given. */
export function locationBimPreferences(): BimPreference[] {
  return LOCATION_BIM_PREFERENCES.map((entry) => ({ ...entry }));
}
