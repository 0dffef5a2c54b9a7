import { shallowRef } from 'vue';

/**
 * How many popups the modal layer holds open. Its own module so that the loading mask, which is
 * there from the first screen, can read it without loading the layer's code.
 */
export const openPopups = shallowRef(0);
