// The chapter list, the map point lists and the pop-up picture tables, as the game reads them.

export interface ChapterEntry {
  name: string;
  number_challenges: number;
  server_name: string;
}

export const CHAPTERS: ChapterEntry[] = [
  { name: "sequencing", number_challenges: 12, server_name: "tadlo_sequences" },
  { name: "advanced_sequencing", number_challenges: 5, server_name: "tadlo_advanced_sequences" },
  { name: "loops", number_challenges: 9, server_name: "tadlo_loops" },
  { name: "advanced_loops", number_challenges: 5, server_name: "tadlo_advanced_loops" },
];

export interface MapPoint {
  x: number;
  y: number;
}

const pts = (list: [number, number][]): MapPoint[] => list.map(([x, y]) => ({ x, y }));

const CHAPTER_4_POINTS = pts([
  [-550, 580],
  [-300, 350],
  [-80, 600],
  [300, 650],
  [630, 550],
]);

/** Button centres per map file, x counted from map x 675, y from the top. map_05 belongs to no chapter. */
export const MAP_POINTS: MapPoint[][] = [
  pts([
    [-450, 380],
    [-380, 600],
    [-50, 600],
    [50, 300],
    [330, 420],
    [550, 620],
    [800, 650],
    [1100, 600],
    [900, 420],
    [1300, 320],
    [1500, 580],
    [1800, 500],
  ]),
  pts([
    [-530, 530],
    [-180, 420],
    [70, 530],
    [350, 640],
    [630, 500],
  ]),
  pts([
    [-550, 550],
    [-270, 650],
    [0, 530],
    [300, 630],
    [570, 550],
    [920, 650],
    [1270, 600],
    [1550, 420],
    [1720, 620],
  ]),
  CHAPTER_4_POINTS,
  CHAPTER_4_POINTS.map((p) => ({ ...p })),
];

/** Where map x 0 of the point lists sits: half of one 1350-wide map picture. */
export const MAP_ORIGIN_X = 675;

/** A chapter's map: its width and its pictures with their left edges in map units. */
export interface MapLayout {
  width: number;
  pictures: { path: string; left: number; width: number }[];
}

export const MAP_LAYOUTS: MapLayout[] = [
  {
    width: 2700,
    pictures: [
      { path: "img/maps_circles/map_01.png", left: 0, width: 1350 },
      { path: "img/maps_circles/map_02.png", left: 1350, width: 1350 },
    ],
  },
  { width: 1400, pictures: [{ path: "img/maps_circles/map_03.png", left: -238, width: 1876 }] },
  {
    width: 2700,
    pictures: [
      { path: "img/maps_circles/map_04.png", left: 0, width: 1350 },
      { path: "img/maps_circles/map_05.png", left: 1350, width: 1350 },
    ],
  },
  { width: 1400, pictures: [{ path: "img/maps_circles/map_06.png", left: -238, width: 1876 }] },
];

export type Language = "en_us" | "zh_cn";

export function popUpResources(lang: Language): Record<string, string> {
  return {
    exit_btn: "img/pop_up/exit_btn.png",
    cancel_btn: `img/${lang}/pop_up/cancel_btn.png`,
    log_out_btn: `img/${lang}/pop_up/log_out_btn.png`,
    update_btn: `img/${lang}/pop_up/update_btn.png`,
    pop_up_bg: "img/pop_up/pop_up_bg.png",
    black_screen: "img/black_screen.png",
  };
}

/** Words on the pictures that carry them, per language. */
export const WORDS: Record<
  Language,
  { cancel: string; logOut: string; update: string; studentLogin: string }
> = {
  en_us: { cancel: "CANCEL", logOut: "LOG OUT", update: "UPDATE", studentLogin: "STUDENT LOGIN" },
  zh_cn: { cancel: "取消", logOut: "退出登录", update: "立即更新", studentLogin: "学生登录" },
};
