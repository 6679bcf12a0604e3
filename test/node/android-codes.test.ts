import { expect, test } from 'vitest';
import {
  isHostErrorCode,
  rejectionDataKeys,
  shellDownloadPhases,
  shellErrorCodes,
} from '../../src/host/definitions.ts';
import {
  javaEnumLabels,
  javaSource,
  javaSources,
  javaTextConstant,
  javaTextConstants,
  shellCodesNamed,
} from '../support/java-source.ts';

// Each side writes the codes itself: a code added, renamed or dropped on one side only would
// reach the page as one it does not know, and a dial failure would go unreported.
test("ShellException's codes are the page's closed set of shell codes, each named as it reads", async () => {
  const constants = javaTextConstants(await javaSource('shell/ShellException.java'));
  expect(Object.keys(constants).sort()).toEqual([...shellErrorCodes].sort());
  for (const [name, value] of Object.entries(constants)) expect(value).toBe(name);
});

test('every code the Java host raises is one the page takes for a host error', async () => {
  const raised = shellCodesNamed(await javaSources('host'));
  expect(raised).toContain('NO_DIALLER');
  expect(raised).toContain('STORE_UNREADABLE');
  expect(raised.filter((code) => !isHostErrorCode(code))).toEqual([]);
});

test('no Java class raises a ShellException with a code written out instead of a constant', async () => {
  const texts = await Promise.all(['.', 'host', 'catalogue', 'shell'].map(javaSources));
  expect(texts.flat().filter((text) => /new ShellException\(\s*"/.test(text))).toEqual([]);
});

// A TIMEOUT names its phase in the rejection's data by the label of the downloader's Phase.
test("the downloader's phases are the page's, by the labels it sends", async () => {
  const labels = javaEnumLabels(await javaSource('catalogue/CatalogueDownloader.java'), 'Phase');
  expect(labels).toEqual([...shellDownloadPhases]);
});

// The page reads each fact of a rejection under the key the Java side writes it; a key renamed on
// one side only leaves the page without the phase or the limit.
test("the rejections' data keys are the page's", async () => {
  const failures = await javaSource('catalogue/DownloadFailure.java');
  expect({
    TIMEOUT: javaTextConstant(failures, 'PHASE_KEY'),
    TOO_LARGE: javaTextConstant(failures, 'LIMIT_BYTES_KEY'),
  }).toEqual(rejectionDataKeys);
});
