/*
 * Compares the app's copy of Leaflet's stylesheet with the one in node_modules, so that a changed
 * package with an old copy fails here.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '../../..');

describe('the web map stylesheet', () => {
  it("is the installed Leaflet's, less only the pictures it names", () => {
    const installed = readFileSync(join(ROOT, 'node_modules/leaflet/dist/leaflet.css'), 'utf8');
    const version = JSON.parse(
      readFileSync(join(ROOT, 'node_modules/leaflet/package.json'), 'utf8'),
    ).version;
    const ours = readFileSync(join(__dirname, 'leaflet.css'), 'utf8');
    const [header, ...rest] = ours.split('*/\n');
    expect(header).toContain(`Leaflet ${version}'s`);
    const pictures = installed.split('\n').filter((line) => /url\(images\//.test(line));
    expect(pictures).toHaveLength(3);
    expect(rest.join('*/\n')).toBe(
      installed
        .split('\n')
        .filter((line) => !pictures.includes(line))
        .join('\n'),
    );
  });
});
