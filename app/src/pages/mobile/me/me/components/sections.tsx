/*
 * Turns the controller's rows into cells and sends each tap back as a section and row index.
 */
import { observer } from 'mobx-react-lite';
import type { MBMeController } from '../controller';
import { MBMeCell } from './cell';

/** The sections of rows, a gap between sections; the qn page draws its last section itself. */
export const MBMeSections = observer(function MBMeSections({ controller, edition, skipLast }: { controller: MBMeController; edition: 'tdw' | 'qn'; skipLast: boolean }) {
  const sections = controller.list;
  // Only the end is cut, so the indexes of the sections shown still match `controller.list`, which
  // the controller reads again when a tap arrives.
  const shown = skipLast ? sections.slice(0, -1) : sections;
  return (
    <>
      {shown.map((rows, section) => (
        <section key={section} style={{ marginTop: edition === 'tdw' ? 10 : 0 }}>
          {rows.map((cell, row) => (
            <MBMeCell key={cell.title + row} cell={cell} edition={edition} divider={row < rows.length - 1 || edition === 'qn'} onTap={() => controller.onHandleSelectListCell({ section, row })} />
          ))}
        </section>
      ))}
    </>
  );
});
