// The progress indicator and the alert of the start-up layer: plain DOM, because the
// screen framework is part of the content package and is not loaded yet.

export interface StartupUi {
  /** Shows the one progress indicator with this label (replacing the label of one on show). */
  showProgress(label: string): void;
  /**
   * Does nothing when no indicator is on show, so a caller can hide after a step without knowing
   * whether that step showed one.
   */
  hideProgress(): void;
  /** An alert with a single button; resolves when it is pressed. */
  alert(title: string, text: string, button: string): Promise<void>;
}

/**
 * The z-index lies just under 2147483647, the largest 32-bit signed value, to keep the layer above
 * page content. Layers share it, so one added later covers an earlier one.
 */
const STYLE = `
.hb-boot-layer{position:fixed;inset:0;z-index:2147483000;display:flex;align-items:center;justify-content:center;
  background:rgba(0,0,0,.4);font:16px/1.5 -apple-system,"PingFang SC","Microsoft YaHei",sans-serif}
.hb-boot-box{box-sizing:border-box;min-width:200px;max-width:80vw;padding:20px 24px;border-radius:12px;
  background:#fff;color:#1f1f1f;text-align:center;box-shadow:0 8px 24px rgba(0,0,0,.25)}
.hb-boot-spinner{width:28px;height:28px;margin:0 auto 10px;border:3px solid #ddd;border-top-color:#c62828;
  border-radius:50%;animation:hb-boot-spin .8s linear infinite}
@keyframes hb-boot-spin{to{transform:rotate(360deg)}}
@media (prefers-reduced-motion:reduce){.hb-boot-spinner{animation-duration:3s}}
.hb-boot-title{margin:0 0 8px;font-size:17px;font-weight:600}
.hb-boot-text{margin:0 0 18px}
.hb-boot-label{margin:0}
.hb-boot-button{min-width:120px;min-height:44px;padding:8px 24px;border:0;border-radius:8px;
  background:#c62828;color:#fff;font:inherit;cursor:pointer}
.hb-boot-button:focus-visible{outline:3px solid #1565c0;outline-offset:2px}`;

/**
 * The indicator on show and the id counter live in this closure. Use one instance per document: a
 * second would not see the first one's indicator and would hand out ids from hb-boot-1 again.
 */
export function domStartupUi(doc: Document = document): StartupUi {
  let progress: HTMLElement | null = null;
  let ids = 0;

  // Adds the style sheet on first use and finds it by its id afterwards. The new layer is attached
  // while still empty, so the document must already have a body.
  function layer(): HTMLElement {
    if (!doc.getElementById('hb-boot-style')) {
      const style = doc.createElement('style');
      style.id = 'hb-boot-style';
      style.textContent = STYLE;
      doc.head.appendChild(style);
    }
    const element = doc.createElement('div');
    element.className = 'hb-boot-layer';
    doc.body.appendChild(element);
    return element;
  }

  // The numbered id is what the aria attributes refer to: an indicator shown first gets hb-boot-1,
  // and the alert after it hb-boot-2 and hb-boot-3. Text is set as textContent, so markup in it is
  // displayed, not parsed.
  function paragraph(className: string, text: string): HTMLElement {
    const element = doc.createElement('p');
    element.className = className;
    element.id = `hb-boot-${++ids}`;
    element.textContent = text;
    return element;
  }

  return {
    showProgress(label) {
      // Calls do not nest: a second one changes the text inside the same box, whose id and aria
      // references stay valid, and a single hideProgress removes it.
      if (progress) {
        progress.querySelector('.hb-boot-label')!.textContent = label;
        return;
      }
      progress = layer();
      const box = doc.createElement('div');
      box.className = 'hb-boot-box';
      box.setAttribute('role', 'dialog');
      box.setAttribute('aria-modal', 'true');
      box.setAttribute('aria-busy', 'true');
      const text = paragraph('hb-boot-label', label);
      box.setAttribute('aria-labelledby', text.id);
      const spinner = doc.createElement('div');
      spinner.className = 'hb-boot-spinner';
      spinner.setAttribute('role', 'progressbar');
      spinner.setAttribute('aria-labelledby', text.id);
      box.append(spinner, text);
      progress.appendChild(box);
    },

    hideProgress() {
      progress?.remove();
      // Without this reset the next showProgress would relabel the detached element and nothing
      // would appear.
      progress = null;
    },

    alert(title, text, button) {
      return new Promise((resolve) => {
        const host = layer();
        const box = doc.createElement('div');
        box.className = 'hb-boot-box';
        box.setAttribute('role', 'alertdialog');
        box.setAttribute('aria-modal', 'true');
        const heading = paragraph('hb-boot-title', title);
        const message = paragraph('hb-boot-text', text);
        box.setAttribute('aria-labelledby', heading.id);
        box.setAttribute('aria-describedby', message.id);
        const action = doc.createElement('button');
        action.type = 'button';
        action.className = 'hb-boot-button';
        action.textContent = button;
        action.addEventListener('click', () => {
          // The layer goes before the promise resolves, so whatever the caller shows next does not
          // appear beneath it.
          host.remove();
          resolve();
        });
        // The only control: keep the focus on it (the alert cannot be declined).
        box.addEventListener('keydown', (event) => {
          if (event.key === 'Tab') event.preventDefault();
        });
        box.append(heading, message, action);
        host.appendChild(box);
        // Focus comes last because an element outside the document cannot take it.
        action.focus();
      });
    },
  };
}
