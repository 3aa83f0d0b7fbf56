// The five landscapes in order along the row, from morning to night.
import type { Landscape } from "./common";
import { scene1 } from "./scene1";
import { scene2 } from "./scene2";
import { scene3 } from "./scene3";
import { scene4 } from "./scene4";
import { scene5 } from "./scene5";

export const LANDSCAPES: Landscape[] = [scene1, scene2, scene3, scene4, scene5];
