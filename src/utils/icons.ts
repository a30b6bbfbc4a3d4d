// Pictures the pages refer to by name.
export const icons = {
  nopic: '/static/static/images/nopic.png',
  avatar: '/static/static/images/avatar.png',
}

export type Icons = typeof icons
