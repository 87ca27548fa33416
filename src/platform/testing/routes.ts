// Small route tables for tests of the shell: plain pages and tab pages around any component.
import { defineComponent, h, type Component } from 'vue'
import type { ShellRoute } from '../types'

export function fakeRoute(route: string, component: Component = {}, more: Partial<ShellRoute> = {}): ShellRoute {
  return {
    route,
    isTabBar: false,
    isQuit: false,
    titleBar: 'none',
    title: '',
    load: () => Promise.resolve({ default: component }),
    ...more,
  }
}

export function fakeTab(route: string, component: Component = {}): ShellRoute {
  return fakeRoute(route, component, { isTabBar: true, isQuit: true })
}

/** A page that draws its name, in a div of that class. */
export function stubPage(name: string): Component {
  return defineComponent({ name, render: () => h('div', { class: name }, name) })
}
