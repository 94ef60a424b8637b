/*
 * Mounts the root component without props and looks for its waiting message.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import App from './App.vue';

describe('App', () => {
  it('shows that it waits for the service until it is connected', () => {
    const wrapper = mount(App);
    expect(wrapper.text()).toContain('Aguardando o serviço');
  });
});
