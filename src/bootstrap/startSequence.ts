import { KEYS } from '@/app/core/storeKeys';
import { loadPlan, planFitsFiles } from './loadOrder';
import { manifestOf, parseManifest, type Manifest } from './manifest';
import type { LoadChoice, StartPorts } from './ports';
import { prepareWritableCopy } from './prepare';
import { STARTUP_TEXTS as T } from './texts';
import { applyUpdate } from './update';
import { sizeText, updateList } from './updateList';

/**
 * The read-only copy in the order of another manifest (the stored or the remote one).
 * When that manifest names scripts or style sheets the read-only copy does not hold (an
 * update brought them), the read-only copy's own order is used instead: loading would
 * only fail on them. So it is when it names no module-definition script: an update check
 * answered with an envelope and no `manifest` (a refusal) gives an empty one, which
 * would load nothing and leave the start to fail.
 */
async function readOnlyChoice(ports: StartPorts, order: Manifest | null): Promise<LoadChoice> {
  const own = await ports.readOnlyManifest();
  const plan = order ? loadPlan(order) : null;
  const manifest = order && plan && plan.modules.length > 0 && (!own || planFitsFiles(plan, own)) ? order : (own ?? {});
  return { dir: ports.fs.readOnlyDir, manifest };
}

/**
 * From the device-ready signal to the choice of what to load: the update check, the
 * writable copy, the update offer and download. Resolves null when the start ends
 * without loading anything (a failed download).
 */
export async function runStartSequence(ports: StartPorts): Promise<LoadChoice | null> {
  const { store, fs, ui } = ports;
  const storedManifest = () => parseManifest(store.readText(KEYS.manifest));

  ui.showProgress(T.starting);
  const check = await ports.checkForUpdate();
  ui.hideProgress();
  if (!check) return readOnlyChoice(ports, storedManifest());

  const remote = manifestOf(check.reply);
  const prepared = await prepareWritableCopy(ports);
  ui.hideProgress();
  if (!prepared) return readOnlyChoice(ports, remote);

  const local = storedManifest() ?? (await ports.readOnlyManifest());
  const list = updateList(local ?? {}, remote);
  if (list.paths.length === 0) return { dir: fs.writableDir, manifest: local ?? {} };

  await ui.alert(T.updateTitle, T.updateOffer(sizeText(list.bytes)), T.ok);
  ui.showProgress(T.downloading);
  const updated = await applyUpdate(ports, remote, list.paths);
  ui.hideProgress();
  if (!updated) {
    // The start ends here; the next one offers the same update again.
    await ui.alert(T.updateTitle, T.updateFailed, T.ok);
    return null;
  }
  await ui.alert(T.updateTitle, T.updateDone, T.ok);
  return { dir: fs.writableDir, manifest: remote, updated: true };
}
