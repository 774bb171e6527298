import type { LoadPlan } from './loadOrder';

const SCRIPT_TIMEOUT_MS = 15000;

function loadScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    // The content package's chunks are ES modules; a module runs once even when it is
    // both injected here and imported by another chunk.
    script.type = 'module';
    script.src = src;
    const timer = setTimeout(() => reject(new Error(`time-out loading ${src}`)), SCRIPT_TIMEOUT_MS);
    script.onload = () => {
      clearTimeout(timer);
      resolve();
    };
    script.onerror = () => {
      clearTimeout(timer);
      reject(new Error(`cannot load ${src}`));
    };
    document.head.appendChild(script);
  });
}

function addStyle(href: string): void {
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = href;
  document.head.appendChild(link);
}

/** Starts every load in the plan's order (module-definition scripts first) and waits for all of them. */
export async function loadContent(directory: string, plan: LoadPlan): Promise<void> {
  const started: Promise<void>[] = [];
  for (const path of plan.modules) started.push(loadScript(directory + path));
  for (const path of plan.styles) addStyle(directory + path);
  for (const path of plan.scripts) started.push(loadScript(directory + path));
  await Promise.all(started);
}
