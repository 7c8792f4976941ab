import type { KLineEntity } from './k_line_entity';

/** The painter's message to the view: the selected bar, and whether the info window goes to the left. */
export interface InfoWindowEntity {
  bar: KLineEntity;
  placeLeft: boolean;
}
