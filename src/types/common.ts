/** An entry of an option list (pickers, drop-downs, option menus); trees nest their entries under `children`. */
export interface OptionItem {
  label: string
  value: string | number
  children?: OptionItem[]
}

/** A device type of a first-level scene, as the scene and media-type filters list it. */
export interface SceneDeviceType {
  deviceTypeId: number
  deviceTypeName: string
  /** Picture link; may be empty. */
  deviceTypeImg: string
}

/** Device types grouped by first-level scene (`paiqiSceneOneDeviceTypeList`). */
export interface SceneOneGroup {
  sceneOneId: number
  sceneOneName: string
  deviceTypeList: SceneDeviceType[]
}
