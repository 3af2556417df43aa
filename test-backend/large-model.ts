// Writes a model of many elements for the viewer benchmark: node --import tsx test-backend/large-model.ts [count]
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { GENERATED_MODEL_DIR } from './models';

/**
 * A building of `elements` boxes on storeys of 1000, rows of 50 per room, as model JSON. Elements take
 * the ids from 2 up; storeys and rooms follow after the last element, so no id repeats at any size.
 */
export function largeModel(elements: number): string {
  const nodes: unknown[] = [{ dbId: 1, name: 'Large building' }];
  const storeyBase = elements + 2;
  const roomBase = storeyBase + Math.ceil(elements / 1000);
  let id = 2;
  for (let i = 0; i < elements; i++) {
    const storey = Math.floor(i / 1000);
    const room = Math.floor(i / 50);
    if (i % 1000 === 0) nodes.push({ dbId: storeyBase + storey, name: `Storey ${storey}`, parent: 1 });
    if (i % 50 === 0)
      nodes.push({ dbId: roomBase + room, name: `Room ${room}`, parent: storeyBase + storey });
    const x = (i % 50) * 1.2;
    const y = Math.floor((i % 1000) / 50) * 1.2;
    const z = storey * 3;
    nodes.push({
      dbId: id,
      name: `Element ${id}`,
      parent: roomBase + room,
      externalId: `gen-${id}`,
      box: [x, y, z, x + 1, y + 1, z + 2.5],
      properties: [{ displayName: 'TVR_AssetCode', displayValue: `GEN-${id}` }],
    });
    id++;
  }
  return JSON.stringify({ rootId: 1, nodes });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const count = Number(process.argv[2] ?? 20000);
  mkdirSync(GENERATED_MODEL_DIR, { recursive: true });
  const file = join(GENERATED_MODEL_DIR, `large-${count}.json`);
  writeFileSync(file, largeModel(count));
  console.log(`wrote ${file}`);
}
