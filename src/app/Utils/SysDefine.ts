/** Kinds of screen of a layered screen framework. */
export enum FormType {
  Screen = 0,
  FixedUI = 1,
  PopUp = 2,
  TopTips = 3,
}

/** Opacity of the shade behind a pop-up. */
export enum ModalOpacity {
  None = 0,
  OpacityZero = 1,
  OpacityLow = 2,
  OpacityHalf = 3,
  OpacityHigh = 4,
  OpacityFull = 5,
}

/** Life of a screen. */
export enum UIState {
  None = 0,
  Loading = 1,
  Showing = 2,
  Hiding = 3,
}

/** Names and paths of a layered screen framework; constants only. */
export default class SysDefine {
  static readonly SYS_PATH_CANVAS = "Canvas";
  static readonly SYS_PATH_UIFORMS_CONFIG_INFO = "UIFormsConfigInfo";
  static readonly SYS_PATH_CONFIG_INFO = "SysConfigInfo";
  static readonly SYS_UIROOT_NAME = "Canvas/Scene/UIROOT";
  static readonly SYS_UIMODAL_NAME = "Canvas/Scene/UIROOT/UIModalManager";
  static readonly SYS_UIAdapter_NAME = "Canvas/Scene/UIROOT/UIAdapterManager";
  static readonly SYS_SCREEN_NODE = "Screen";
  static readonly SYS_FIXEDUI_NODE = "FixedUI";
  static readonly SYS_POPUP_NODE = "PopUp";
  static readonly SYS_TOPTIPS_NODE = "TopTips";
  static readonly SYS_STANDARD_Prefix = "_";
  static readonly SYS_STANDARD_Separator = "$";
  static readonly SYS_STANDARD_End = "#";
  static readonly UI_PATH_ROOT = "UIForms/";

  /** Component kind that a node named with each suffix carries ("node" for a bare node). */
  static readonly SeparatorMap: Readonly<Record<string, string>> = {
    _Node: "Node",
    _Label: "Label",
    _Button: "Button",
    _Sprite: "Sprite",
    _RichText: "RichText",
    _Mask: "Mask",
    _MotionStreak: "MotionStreak",
    _TiledMap: "TiledMap",
    _TiledTile: "TiledTile",
    _Spine: "Skeleton",
    _Graphics: "Graphics",
    _Animation: "Animation",
    _WebView: "WebView",
    _EditBox: "EditBox",
    _ScrollView: "ScrollView",
    _VideoPlayer: "VideoPlayer",
    _ProgressBar: "ProgressBar",
    _PageView: "PageView",
    _Slider: "Slider",
    _Toggle: "Toggle",
    _ButtonPlus: "ButtonPlus",
  };
}
