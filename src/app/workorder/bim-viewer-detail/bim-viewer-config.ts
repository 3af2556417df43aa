import type { BimPreference } from '../../platform/bim-viewer/bim-viewer';

/** The viewer settings of the work-order BIM page. */
export const bimViewerConfig: { preferences: BimPreference[] } = {
  preferences: [
    { key: 'ambientShadows', value: false, hidden: true, displayName: 'Ambient Shadows' },
    { key: 'antialiasing', value: false, hidden: true },
    { key: 'optimizeNavigation', value: true, displayName: 'Optimize Navigation' },
    { key: 'progressiveRendering', value: true, displayName: 'Progressive Rendering' },
    { key: 'groundShadow', value: false, displayName: 'Ground Shadow' },
    { key: 'groundReflection', value: true, displayName: 'Ground Reflection' },
    { key: 'firstPersonToolPopup', value: false, hidden: true, displayName: 'First Person Tool PopUp' },
    { key: 'ghosting', value: true },
    { key: 'faceSelectionOnLoad', value: true, displayName: 'Face selection on load' },
    { key: 'dynamicToolbar', value: false, displayName: 'Dynamic Toolbar' },
    { key: 'hideViewCubeUI', value: false, displayName: 'Hide view cube UI' },
    { key: 'viewCube', value: true, hidden: false, displayName: 'Display the viewCube' },
    { key: 'reverseMouseZoomDir', value: true, displayName: 'Reverse Mouse Zoom Direction' },
    {
      key: 'startWithElementsVisible',
      value: true,
      displayName: 'Open the viewer with all elements visible',
    },
  ],
};
