import type { FunctionalComponent, VNode } from 'vue';
import { h } from 'vue';
import { iconPicture } from './iconPicture';
import './icon.css';

/** Each icon's shapes parsed once; every icon element shown gets a copy. */
const shapes = new Map<string, DocumentFragment>();

function shapesOf(icon: string): DocumentFragment {
  let fragment = shapes.get(icon);
  if (fragment === undefined) {
    const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
    svg.innerHTML = iconPicture(icon).body;
    fragment = document.createDocumentFragment();
    fragment.append(...svg.childNodes);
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
