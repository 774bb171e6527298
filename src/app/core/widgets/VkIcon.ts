import type { FunctionalComponent, VNode } from 'vue';
import { h } from 'vue';
import { iconPicture, iconShapes } from './iconPicture';
import './icon.css';

const SVG = 'http://www.w3.org/2000/svg';

/** Each icon's shapes made once; every icon element shown gets a copy. */
const shapes = new Map<string, DocumentFragment>();

function shapesOf(icon: string): DocumentFragment {
  let fragment = shapes.get(icon);
  if (fragment === undefined) {
    fragment = document.createDocumentFragment();
    const { body } = iconPicture(icon);
    const parts = iconShapes(body);
    if (parts) {
      for (const { tag, attributes } of parts) {
        const shape = document.createElementNS(SVG, tag);
        for (const [name, value] of attributes) shape.setAttribute(name, value);
        fragment.appendChild(shape);
      }
    } else {
      const svg = document.createElementNS(SVG, 'svg');
      svg.innerHTML = body;
      fragment.append(...svg.childNodes);
    }
    shapes.set(icon, fragment);
  }
  return fragment;
}

const drawn = new WeakMap<Element, string>();

function draw(element: Element | null, icon: string): void {
  if (!element || drawn.get(element) === icon) return;
  drawn.set(element, icon);
  element.replaceChildren(shapesOf(icon).cloneNode(true));
}

/**
 * An icon of the icon set (`ionicons/icons`), 1em square in the text colour; the screens set
 * its size with `font-size`. Always hidden from screen readers: the control it sits in carries
 * the name.
 */
const VkIcon: FunctionalComponent<{ icon: string }> = (props) => {
  const { icon } = props;
  const drawIcon = (vnode: VNode) => draw(vnode.el as Element | null, icon);
  return h('svg', {
    class: 'vk-icon',
    viewBox: iconPicture(icon).viewBox,
    'aria-hidden': 'true',
    focusable: 'false',
    onVnodeMounted: drawIcon,
    onVnodeUpdated: drawIcon,
  });
};
VkIcon.props = { icon: { type: String, required: true } };

export default VkIcon;
