// The editor's emoji pages and travel-note quick tags, inserted as they stand (never translated).
// Emoji of the long-standing set, which every phone's font draws.

const page = (text: string): readonly string[] => text.split(' ')

/** Two pages of 32: faces, then creatures and hearts. */
export const emojiList: readonly (readonly string[])[] = [
  page('😀 😃 😄 😁 😆 😅 😂 😊 😇 😉 😌 😍 😘 😚 😋 😛 😜 😝 😎 😏 😒 😔 😞 😢 😭 😱 😳 😵 😡 😷 😴 😪'),
  page('🐶 🐱 🐭 🐹 🐰 🐻 🐼 🐨 🐯 🐮 🐷 🐸 🐵 🐔 🐧 🐦 🐤 🐝 🐞 🐢 🐬 🐳 🐟 🐙 ❤️ 💛 💚 💙 💜 💖 💕 💗'),
]

/** The headings of a travel note, one emoji each. */
export const fastEmojiList: readonly string[] = [
  '⏰ 开放时间',
  '📍 详细地址',
  '💰 人均消费',
  '🚇 交通路线',
  '🎫 门票价格',
  '🍜 推荐美食',
  '📸 拍照机位',
  '💡 游玩攻略',
  '⚠️ 注意事项',
]
