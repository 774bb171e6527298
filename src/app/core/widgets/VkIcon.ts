import type { FunctionalComponent } from 'vue';
import { iconPicture } from './iconPicture';
import './icon.css';

/*
 * An icon is a small element of the document's own (`<vk-icon>`), not a component: a layout
 * writes `<VkIcon :icon="..." />`, and the framework makes a plain element of it, which draws
 * the picture when its `icon` property is set. A component, even a functional one, costs the
 * framework an instance, a render effect and their records for every icon shown (the first
 * screen shows a dozen), all kept for as long as the screen is; the element costs its node.
 *
 * The element is the icon's box and carries the `vk-icon` class whatever class its layout
 * gives it, so the layouts' rules for `.vk-icon` (their own scoped ones too: the element is
 * one of the layout's elements) apply to it as they applied to the picture before.
 */

const TAG = 'vk-icon';
const CLASS = 'vk-icon';
const SVG = 'http://www.w3.org/2000/svg';

/** Each icon's shapes parsed once; every icon element shown gets a copy. */
const shapes = new Map<string, DocumentFragment>();

function shapesOf(icon: string): DocumentFragment {
  let fragment = shapes.get(icon);
  if (fragment === undefined) {
    const svg = document.createElementNS(SVG, 'svg');
    svg.innerHTML = iconPicture(icon).body;
    fragment = document.createDocumentFragment();
    fragment.append(...svg.childNodes);
    shapes.set(icon, fragment);
  }
  return fragment;
}

function defineIconElement(registry: CustomElementRegistry): void {
  if (registry.get(TAG)) return;
  registry.define(
    TAG,
    class IconElement extends HTMLElement {
      static readonly observedAttributes = ['class'];
      #icon = '';

      get icon(): string {
        return this.#icon;
      }

      set icon(icon: string) {
        if (icon === this.#icon) return;
        this.#icon = icon;
        let svg = this.firstElementChild;
        if (!svg) {
          svg = document.createElementNS(SVG, 'svg');
          // Hidden from screen readers: the control the icon sits in carries the name.
          svg.setAttribute('aria-hidden', 'true');
          svg.setAttribute('focusable', 'false');
          this.append(svg);
        }
        svg.setAttribute('viewBox', iconPicture(icon).viewBox);
        svg.replaceChildren(shapesOf(icon).cloneNode(true));
      }

      // The framework writes the whole class attribute (the layout's classes) when it sets it.
      connectedCallback(): void {
        this.#keepClass();
      }

      attributeChangedCallback(): void {
        this.#keepClass();
      }

      #keepClass(): void {
        if (!this.classList.contains(CLASS)) this.classList.add(CLASS);
      }
    },
  );
}

if (typeof customElements !== 'undefined') defineIconElement(customElements);

/**
 * An icon of the icon set (`ionicons/icons`), 1em square in the text colour; the screens set
 * its size with `font-size`. Always hidden from screen readers. Typed as the component it
 * stands for in layouts; what the framework gets is the element's name.
 */
const VkIcon = TAG as unknown as FunctionalComponent<{ icon: string }>;

export default VkIcon;
