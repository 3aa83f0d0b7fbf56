// Creatures that appear in more than one landscape: the owls and glowing-eyed friends.
import { C, E, L, P, band, f, g } from "./draw";
import { OUTLINE } from "../lib/palette";

export interface OwlPose {
  /** 0 open .. 1 shut. */
  blink?: number;
  /** Head tilt in degrees. */
  tilt?: number;
  /** Wing lift 0..1 (a flap). */
  wing?: number;
  /** Beak open 0..1 (a hoot). */
  hoot?: number;
  /** Pupils' look, −1 left .. 1 right. */
  look?: number;
}

/** A round owl sitting with its feet at (x, y): body about 60 wide, 70 tall. */
export function owl(x: number, y: number, body: string, belly: string, p: OwlPose = {}): string {
  const blink = p.blink ?? 0;
  const wing = p.wing ?? 0;
  const look = p.look ?? 0;
  const cy = y - 32;
  let s = "";
  // wings hang at the sides and swing out and up from the shoulders during a flap
  for (const side of [-1, 1]) {
    const sx = x + side * 20;
    const sy = cy - 10;
    s += g(
      P(
        `M${sx} ${sy}Q${sx + side * 16} ${sy + 14} ${sx + side * 6} ${sy + 40}Q${sx - side * 6} ${sy + 24} ${sx} ${sy}Z`,
        band(body, 0.15, 0.25),
        3.5,
      ),
      `rotate(${f(-side * wing * 75)} ${sx} ${sy})`,
    );
  }
  s += E(x, cy, 27, 31, band(body, 0.2, 0.2), 4);
  s += E(x, cy + 8, 17, 19, belly, 3);
  for (let i = 0; i < 3; i++) s += L(`M${x - 8 + i * 8} ${cy + 6 + (i % 2) * 6}q3 3 6 0`, 2, OUTLINE);
  let head = "";
  // ear tufts
  head += P(`M${x - 22} ${cy - 26}L${x - 24} ${cy - 44}L${x - 10} ${cy - 32}Z`, body, 3.5);
  head += P(`M${x + 22} ${cy - 26}L${x + 24} ${cy - 44}L${x + 10} ${cy - 32}Z`, body, 3.5);
  for (const side of [-1, 1]) {
    const ex = x + side * 12;
    const ey = cy - 16;
    head += C(ex, ey, 11, "#ffffff", 3.5);
    if (blink < 0.5) {
      head += E(ex + look * 3.5, ey + 1, 5, 5 * (1 - blink * 1.6), OUTLINE, 0);
      head += C(ex + look * 3.5 - 1.5, ey - 1.5, 1.6, "#ffffff", 0);
    } else {
      head += L(`M${ex - 8} ${ey}Q${ex} ${ey + 5} ${ex + 8} ${ey}`, 3);
    }
  }
  const hoot = p.hoot ?? 0;
  head += P(`M${x - 5} ${cy - 8}L${x + 5} ${cy - 8}L${x} ${cy + 2 + hoot * 3}Z`, "#ffb13d", 2.5);
  if (hoot > 0.1) head += E(x, cy + 4 + hoot * 3, 3.5 * hoot, 3 * hoot, OUTLINE, 0);
  s += g(head, `rotate(${f(p.tilt ?? 0)} ${x} ${cy})`);
  // feet gripping the branch
  s += E(x - 9, y - 1, 6, 3.5, "#ffb13d", 2.5) + E(x + 9, y - 1, 6, 3.5, "#ffb13d", 2.5);
  return s;
}
