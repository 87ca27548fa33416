// The tab items name their pictures by file; the app ships them as its own SVG files.
import index from '@/assets/icons/tab-index.svg'
import guide from '@/assets/icons/tab-guide.svg'
import guideSelected from '@/assets/icons/tab-guide-selected.svg'
import topic from '@/assets/icons/tab-topic.svg'
import topicSelected from '@/assets/icons/tab-topic-selected.svg'
import service from '@/assets/icons/tab-service.svg'
import serviceSelected from '@/assets/icons/tab-service-selected.svg'
import my from '@/assets/icons/tab-my.svg'
import mySelected from '@/assets/icons/tab-my-selected.svg'

const byName: Record<string, string> = {
  indexicon: index,
  guideIcon: guide,
  guideSelectedIcon: guideSelected,
  topicIcon: topic,
  topicSelectedIcon: topicSelected,
  shoppingIcon: service,
  shoppingSelectedIcon: serviceSelected,
  myIcon: my,
  mySelectedIcon: mySelected,
}

/** The shipped picture for an item's icon path; another path is used as it stands. */
export function tabIcon(path: string): string {
  const name = (path.split('/').pop() ?? '').replace(/\.\w+$/, '')
  return byName[name] ?? path
}
