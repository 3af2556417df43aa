/** The viewer layer's own stylesheet, added once to the page with the first drawn viewer. */
export const BIM_VIEWER_STYLES = `
.vexo-bim-viewer { position: relative; overflow: hidden; background: #eef1f4; }
.vexo-bim-viewer .vexo-bim-canvas { position: absolute; inset: 0; width: 100%; height: 100%; display: block; }
.vexo-bim-viewer .vexo-bim-notice {
  position: absolute; inset: 0; display: flex; align-items: center; justify-content: center;
  padding: 16px; text-align: center; color: #4a5561; font: 15px/1.4 sans-serif;
}
.vexo-bim-viewer .vexo-bim-toolbar {
  position: absolute; left: 50%; bottom: 12px; transform: translateX(-50%); display: flex; gap: 8px;
  transition: opacity 0.2s; z-index: 2;
}
.vexo-bim-viewer .vexo-bim-group {
  display: flex; background: rgba(255, 255, 255, 0.92); border-radius: 6px;
  box-shadow: 0 1px 4px rgba(0, 0, 0, 0.25);
}
.vexo-bim-viewer .vexo-bim-group:empty { display: none; }
.vexo-bim-viewer .vexo-bim-button {
  width: 44px; height: 44px; border: 0; background: transparent; color: #27313b; cursor: pointer;
  display: flex; align-items: center; justify-content: center; font-size: 20px; padding: 0;
}
.vexo-bim-viewer .vexo-bim-button.active { color: #1e6fd9; }
.vexo-bim-viewer .vexo-bim-button:disabled { opacity: 0.35; cursor: default; }
.vexo-bim-viewer .vexo-bim-icon-orbit::before { content: '\\27F3'; }
.vexo-bim-viewer .vexo-bim-icon-pan::before { content: '\\2725'; }
.vexo-bim-viewer .vexo-bim-viewcube {
  position: absolute; top: 10px; right: 10px; display: flex; align-items: center; gap: 6px; z-index: 2;
}
.vexo-bim-viewer .vexo-bim-orientation {
  width: 40px; height: 40px; border-radius: 50%; background: rgba(255, 255, 255, 0.9);
  box-shadow: 0 1px 4px rgba(0, 0, 0, 0.25); display: flex; justify-content: center;
  font: bold 12px/1 sans-serif; color: #c0392b;
}
.vexo-bim-viewer .vexo-bim-orientation-needle { margin-top: 4px; pointer-events: none; }
.vexo-bim-viewer .vexo-bim-viewcube-home, .vexo-bim-viewer .vexo-bim-viewcube-info {
  width: 32px; height: 32px; border: 0; border-radius: 50%; background: rgba(255, 255, 255, 0.9);
  box-shadow: 0 1px 4px rgba(0, 0, 0, 0.25); cursor: pointer; color: #27313b; font-size: 16px; padding: 0;
}
.vexo-bim-viewer .vexo-bim-viewcube-home::before { content: '\\2302'; }
.vexo-bim-viewer .vexo-bim-viewcube-info::before { content: 'i'; font: italic bold 16px serif; }
.vexo-bim-viewer .hiddenUI { visibility: hidden; pointer-events: none; }
.vexo-bim-viewer .vexo-bim-alerts {
  position: absolute; top: 60px; left: 50%; transform: translateX(-50%); width: min(360px, 90%);
  display: flex; flex-direction: column; gap: 8px; z-index: 3;
}
.vexo-bim-viewer .vexo-bim-alert {
  position: relative; background: #fff; border-radius: 6px; padding: 10px 36px 10px 12px;
  box-shadow: 0 2px 8px rgba(0, 0, 0, 0.3); font: 13px/1.4 sans-serif; color: #27313b;
  max-height: 50vh; overflow: auto; overflow-wrap: anywhere;
}
.vexo-bim-viewer .vexo-bim-alert-title { font-weight: bold; margin-bottom: 4px; }
.vexo-bim-viewer .vexo-bim-alert-close {
  position: absolute; top: 4px; right: 4px; width: 28px; height: 28px; border: 0; background: none;
  font-size: 20px; cursor: pointer; color: #4a5561;
}
`;
