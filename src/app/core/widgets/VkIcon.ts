import type { FunctionalComponent } from 'vue';
import { h } from 'vue';
import { iconPicture } from './iconPicture';
import './icon.css';

/**
 * An icon of the icon set (`ionicons/icons`), 1em square in the text colour; the screens set
 * its size with `font-size`. Always hidden from screen readers: the control it sits in carries
 * the name.
 */
const VkIcon: FunctionalComponent<{ icon: string }> = (props) => {
  const { viewBox, body } = iconPicture(props.icon);
  return h('svg', { class: 'vk-icon', viewBox, 'aria-hidden': 'true', focusable: 'false', innerHTML: body });
};
VkIcon.props = { icon: { type: String, required: true } };

export default VkIcon;
