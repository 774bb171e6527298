import { loadPlan } from './loadOrder';
import type { Manifest } from './loadOrder';
import { loadContent } from './loader';

interface RootModule {
  start(options?: { settings?: Record<string, string> }): Promise<void>;
}

async function readJSON<T>(url: string): Promise<T | null> {
  try {
    const response = await fetch(url, { cache: 'no-store' });
    return response.ok ? ((await response.json()) as T) : null;
  } catch {
    return null;
  }
}

async function boot(): Promise<void> {
  const settings = (await readJSON<Record<string, string>>('settings.json')) ?? {};
  const readOnly = await readJSON<{ manifest?: Manifest }>('manifest.json');
  localStorage.setItem('harbora.filepath', '');
  await loadContent('', loadPlan(readOnly?.manifest ?? {}));
  const root = (globalThis as { harboraModules?: Record<string, RootModule> }).harboraModules?.harbora;
  if (!root) throw new Error('the content package did not register its root module');
  await root.start({ settings });
}

if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', () => void boot());
else void boot();
