// The frame's shared controls under the names pages use. Each loads with the first page that draws
// it, so none of them weighs on the first screen.
import { defineAsyncComponent, type App, type Component } from 'vue'

const lazy = (load: () => Promise<{ default: Component }>) => defineAsyncComponent(load)

// one component under both of the names the pages use
const uploader = lazy(() => import('./tuiUpload/tuiUploadCustomize.vue'))
const banner = lazy(() => import('./Banner.vue'))
const mediaSwiper = lazy(() => import('./productConSwiper.vue'))

export const frameComponents: Record<string, Component> = {
  tuiNavbar: lazy(() => import('./tuiNavbar/tuiNavbar.vue')),
  navbar: lazy(() => import('./navbar/navbar.vue')),
  DetailNavbar: lazy(() => import('./DetailNavbar/DetailNavbar.vue')),
  topMenu: lazy(() => import('./topMenu/topMenu.vue')),
  SwiperTabs: lazy(() => import('./SwiperTabs/SwiperTabs.vue')),
  menubox: lazy(() => import('./menubox/menubox.vue')),
  tuiActionsheetCustomize: lazy(() => import('./tuiActionsheetCustomize/tuiActionsheetCustomize.vue')),
  tuiTabbar: lazy(() => import('./tuiTabbar/tuiTabbar.vue')),
  shareBtn: lazy(() => import('./share/shareBtn.vue')),
  shareBox: lazy(() => import('./share/shareBox.vue')),
  tuiUploadCustomize: uploader,
  tuiUpload: uploader,
  ykAuthpup: lazy(() => import('./ykAuthpup/ykAuthpup.vue')),
  CityPickers: lazy(() => import('./CityPickers/CityPickers.vue')),
  Banner: banner,
  banner,
  MiniBanner: banner,
  goodslist: lazy(() => import('./goodslist.vue')),
  proLarge: lazy(() => import('./proLarge.vue')),
  productConSwiper: mediaSwiper,
  ProductConSwiper: mediaSwiper,
  UvWaterfall: lazy(() => import('./waterfall/UvWaterfall.vue')),
  PagedList: lazy(() => import('./pagedList/PagedList.vue')),
}

export function registerFrameComponents(app: App): void {
  for (const [name, component] of Object.entries(frameComponents)) app.component(name, component)
}
