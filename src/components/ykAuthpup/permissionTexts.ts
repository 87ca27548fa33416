// Why the app asks for each Android permission, shown above the system's own question.
export interface PermissionText {
  title: string
  content: string
}

const TEXTS: Record<string, PermissionText> = {
  CAMERA: { title: '相机权限使用说明', content: '用于拍摄照片，以便上传头像、评论、反馈和动态图片' },
  WRITE_EXTERNAL_STORAGE: {
    title: '存储权限使用说明',
    content: '用于从相册选择图片，以及把海报保存到手机相册',
  },
  ACCESS_FINE_LOCATION: { title: '位置权限使用说明', content: '用于获取您当前的位置，展示附近的动态和用户' },
}

export function permissionText(permissionID: string): PermissionText {
  return TEXTS[permissionID] ?? { title: '权限使用说明', content: '该功能需要您授权相应的权限后才能使用' }
}
