import type { FunctionalComponent } from 'vue';
import { h } from 'vue';
import { iconMask } from './iconMask';
import './icon.css';

/**
 * An icon of the icon set (`ionicons/icons`), 1em square in the text colour; the screens set
 * its size with `font-size`. Always hidden from screen readers: the control it sits in carries
 * the name.
 */
const VkIcon: FunctionalComponent<{ icon: string }> = (props) =>
  h('span', { class: 'vk-icon', 'aria-hidden': 'true', style: { '--vk-icon': iconMask(props.icon) } });
VkIcon.props = { icon: { type: String, required: true } };

export default VkIcon;
