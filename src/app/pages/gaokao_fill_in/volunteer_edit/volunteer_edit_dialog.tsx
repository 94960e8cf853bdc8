/*
 * Shows the working rows of a volunteer table and lets the user reorder or delete schools and
 * majors, then save, reset or leave. The rows live in the controller, and the page keeps only its
 * route key and a flag for the open question. Each row is wrapped in a sortable that carries its
 * kind, school index and name; the end of a drag turns these into a controller move, which
 * replaces the rows and so redraws the page. Reorders and deletes stay local until a save
 * succeeds. Unmounting calls cancel, so a save has to finish before the page closes or its edits
 * are dropped.
 */
import {
  closestCenter,
  DndContext,
  MouseSensor,
  TouchSensor,
  useSensor,
  useSensors,
  type Announcements,
  type CollisionDetection,
  type DragEndEvent,
  type ScreenReaderInstructions,
} from '@dnd-kit/core';
import { SortableContext, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { removeCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Assets } from '../../../../gen/assets.gen';
import { Analytics } from '../../../analytics/analytics';
import { AppBrandColor, Color } from '../../../config/app_color';
import { MyTextStyle } from '../../../config/my_text_style';
import type { VolunteerMathItem } from '../../../models/volunteer_math/volunteer_math_item';
import type { VolunteerMathSpecial } from '../../../models/volunteer_math/volunteer_math_special';
import { AppRouter } from '../../../router/app_router';
import { useBackGuard } from '../../../router/back_guard';
import { useKeepThroughSignIn } from '../../../router/sign_in_return';
import { UnFastClickTap } from '../../../shared/extensions/widget_extensions';
import { askToSaveChanges } from '../../../shared/widgets/dialogs/unsaved_changes_dialog';
import { MyBackButton } from '../../../shared/widgets/my_back_button';
import { MyToast } from '../../../shared/widgets/toast/my_toast';
import { SvgIcon } from '../../../shared/widgets/svg_icon';
import { UIUtils } from '../../../shared/widgets/ui_utils';
import { mediumImpact } from '../../../utils/haptic_feedback';
import { u } from '../../../utils/my_screen';
import { EmptyDataWidget } from '../../tolva_volunteer/widgets/failure_widget';
import { commBackgroundScaffold } from '../components/comm_widgets';
import { resolver } from '../components/row_resolvers';
import {
  decorationIndexText,
  MajorDecorationBox,
  SchoolDecorationBox,
} from '../components/volunteer_decoration_box';
import type { VolunteerEditController } from './volunteer_edit_controller';

/** The page id of the table editor. */
export const VOLUNTEER_EDIT_PAGE_ID = 'volunteer-edit-dialog';
/** How long a press lasts before it picks a row up. */
export const PICK_UP_DELAY_MS = 250;
// A finger may wander this far during the press without it counting as a scroll.
const PICK_UP_TOLERANCE = 6;
/**
 * Pause between the success toast and closing the page. The user can still leave during it, which
 * is why save checks the current route again afterwards.
 */
const CLOSE_AFTER_SAVE_MS = 1000;

const RED = new Color(0xfff53d3d);
const NAME = new Color(0xff1a1a1a);
const MAJOR = new Color(0xff333333);
const HINT = new Color(0xff5f706a);
const HINT_BAND = new Color(0xffeceff0);
const RESET = new Color(0xfff2f2f6);
const WHITE = new Color(0xffffffff);

/**
 * Leaves the position out, so a school that moves can keep its key. The same string serves as
 * React key and as drag id.
 */
const schoolKey = (row: VolunteerMathItem) => `school:${row.hashCode()}`;
/**
 * All rows share one drag context, so the school index keeps equal major ids in two schools apart.
 * A major without an id falls back to its position: the third one of the first school becomes
 * major:0:at2.
 */
const majorKey = (school: number, major: VolunteerMathSpecial, index: number) =>
  `major:${school}:${major.id ?? `at${index}`}`;

/**
 * Travels with a row through the drag kit and is read back by the collision filter, the drag end
 * handler and the announcements.
 */
interface DragData {
  kind: 'school' | 'major';
  /**
   * Index into the controller's items at render time, not an id. For a major it is the index of
   * the school that holds it.
   */
  school: number;
  /** What a screen reader calls the row. */
  name: string;
}

/**
 * The part that the dragged row and the row under it have in common, so the two helpers below
 * accept either.
 */
type Draggable = { data: { current?: Record<string, unknown> } };
const nameOf = (item: Draggable) => (item.data.current as DragData | undefined)?.name ?? '';
/**
 * useSortable adds the sortable entry with a zero-based index. The spoken place starts at 1, so a
 * known place is never 0 and the truth tests below fail only when there is no target or no index.
 */
const placeOf = (item: Draggable) => {
  const index = (item.data.current?.sortable as { index?: number } | undefined)?.index;
  return index === undefined ? undefined : index + 1;
};

// The live region of the drag kit speaks these instead of its English defaults.
const announcements: Announcements = {
  onDragStart: ({ active }) => `已拿起${nameOf(active)}，当前在第${placeOf(active) ?? '-'}位`,
  onDragOver: ({ active, over }) => {
    // With nothing under the dragged row, over is null and the sentence for a spot that takes no
    // drop is spoken.
    const place = over && placeOf(over);
    return place ? `${nameOf(active)}将移到第${place}位` : `${nameOf(active)}不在可放下的位置`;
  },
  onDragEnd: ({ active, over }) => {
    const place = over && placeOf(over);
    return place ? `已将${nameOf(active)}移到第${place}位` : `已放下${nameOf(active)}，位置不变`;
  },
  onDragCancel: ({ active }) => `已取消移动${nameOf(active)}，位置不变`,
};
/**
 * Describes a held press because that is how the sensors registered below start a drag.
 */
const screenReaderInstructions: ScreenReaderInstructions = {
  draggable: '按住院校或专业片刻即可拿起，上下移动到新的位置后松开即可放下。',
};

// A school only meets schools, a major only the majors of its own school.
const sameKind: CollisionDetection = (args) => {
  // Schools and majors sit nested in one drag context, so without this filter a dragged major
  // could land on a school card that happens to be nearest.
  const active = args.active.data.current as DragData | undefined;
  const droppableContainers = args.droppableContainers.filter((container) => {
    const data = container.data.current as DragData | undefined;
    if (!active || !data || data.kind !== active.kind) return false;
    // Index 0 is a valid school, so the indexes are compared directly and not tested for truth.
    return active.kind === 'school' || data.school === active.school;
  });
  // Distance is measured only among the remaining candidates. If none remain, there is no target,
  // and the drop leaves the order as it was.
  return closestCenter({ ...args, droppableContainers });
};

// The controller counts a drop index with the moved entry still in place, as a move down lands
// one before it.
const dropIndex = (from: number, to: number) => (to > from ? to + 1 : to);

/** 编辑志愿表: reorder schools and their majors by press and hold, delete, then save or reset. */
export const VolunteerEditDialog = observer(function VolunteerEditDialog({
  controller,
}: {
  controller: VolunteerEditController;
}) {
  // Taken once, on the first render, while this page is the current route. Reading it later could
  // pick up the key of a page opened on top.
  const [routeKey] = useState(() => AppRouter.current?.key);
  // A page left after 放弃 (or closed by the app) drops the unsaved edits.
  useEffect(() => () => controller.cancel(), [controller]);
  // A ref and not state: the back guard must see the change at once, and nothing on screen depends
  // on it.
  const asking = useRef(false);
  // An unknown key counts as not being here, so the delayed steps below never close some other
  // page.
  const onThisPage = () => routeKey !== undefined && AppRouter.current?.key === routeKey;
  // Both sensors need the same held press. A shorter one stays an ordinary tap, and a finger that
  // moves beyond the tolerance first leaves the list free to scroll.
  const sensors = useSensors(
    useSensor(MouseSensor, {
      activationConstraint: { delay: PICK_UP_DELAY_MS, tolerance: PICK_UP_TOLERANCE },
    }),
    useSensor(TouchSensor, {
      activationConstraint: { delay: PICK_UP_DELAY_MS, tolerance: PICK_UP_TOLERANCE },
    }),
  );
  // Reading items inside the observer subscribes the page to its replacement. The drag handler
  // uses this same array, so the school index in the drag data matches the rows on screen.
  const items = controller.items;

  const onDragEnd = ({ active, over }: DragEndEvent) => {
    mediumImpact();
    if (!over || active.id === over.id) return;
    // The index counts within the row's own sortable list: among schools for a school, among the
    // majors of one school for a major.
    const from = active.data.current?.sortable?.index as number | undefined;
    const to = over.data.current?.sortable?.index as number | undefined;
    const data = active.data.current as DragData | undefined;
    if (from === undefined || to === undefined || !data) return;
    // Dragging the first row onto the third gives from 0 and to 2, hence drop index 3, and the
    // controller places it at 2. Dragging the third onto the first passes 0 unchanged.
    if (data.kind === 'school') controller.handleReorder(from, dropIndex(from, to));
    else controller.handleMajorReorderOnItem(items[data.school]!, from, dropIndex(from, to));
  };

  const save = async () => {
    void Analytics.global.logEvent('volunteer_table', { action: 'save' });
    mediumImpact();
    // False covers a refused or failed write, and also one already in flight. The page then stays
    // open with the working rows intact.
    if (!(await controller.save())) return;
    MyToast.shared.showSuccess('保存成功');
    // The controller has already taken over the saved rows here, so leaving during this wait loses
    // nothing: the cancel on unmount restores the state just saved.
    await new Promise((resolve) => setTimeout(resolve, CLOSE_AFTER_SAVE_MS));
    // Only this page closes: a user who has already left keeps the page below.
    if (onThisPage()) AppRouter.back(true);
  };

  // Back with unsaved edits asks first: 保存 saves as the button does, 放弃 leaves without them.
  const askBeforeLeaving = async () => {
    // Set before the first await, so a second back press finds the question already open.
    asking.current = true;
    try {
      const choice = await askToSaveChanges();
      // The page may have been closed while the question was up; its answer must then neither save
      // nor navigate.
      if (!onThisPage()) return;
      if (choice === 'save') await save();
      else if (choice === 'discard') {
        // Puts the saved rows back before navigating, so the guard no longer finds unsaved edits.
        // An answer that is neither save nor discard keeps the user on the page.
        controller.cancel();
        AppRouter.back();
      }
    } finally {
      // Runs even when the question or the save throws, so a later back press can ask again. Until
      // then, including during the save and its closing pause, back presses are held without a new
      // question.
      asking.current = false;
    }
  };
  // The guard has to answer at once, while the question takes time. It therefore refuses the back
  // step and leaves it to askBeforeLeaving to close the page later.
  useBackGuard(() => {
    if (!controller.hasUnsavedEdits) return true;
    if (!asking.current) void askBeforeLeaving();
    return false;
  });
  // A sign-in that ends during a save keeps the working copy and comes back to it.
  useKeepThroughSignIn(() => true);

  // Only the list scrolls; the hints and buttons stay below it. The ids given to the sortable list
  // must follow the render order, since they determine each row's index. 重置 restores the saved
  // rows without asking and stays on the page.
  return commBackgroundScaffold(
    <div style={bodyStyle}>
      <div className="volunteer-edit-list" style={listStyle}>
        {items.length === 0 ? (
          <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <EmptyDataWidget />
          </div>
        ) : (
          <DndContext
            sensors={sensors}
            accessibility={{ announcements, screenReaderInstructions }}
            collisionDetection={sameKind}
            onDragStart={() => mediumImpact()}
            onDragEnd={onDragEnd}
          >
            <SortableContext items={items.map(schoolKey)} strategy={verticalListSortingStrategy}>
              {items.map((row, index) => (
                <SchoolRow key={schoolKey(row)} controller={controller} row={row} index={index} />
              ))}
            </SortableContext>
          </DndContext>
        )}
      </div>
      <HintBar />
      <div className="volunteer-edit-buttons" style={buttonBarStyle}>
        <UnFastClickTap onTap={() => controller.cancel()}>
          <div
            className="volunteer-edit-reset"
            style={{ ...buttonStyle, background: RESET.css, color: MAJOR.css }}
          >
            重置
          </div>
        </UnFastClickTap>
        <UnFastClickTap onTap={() => void save()}>
          <div
            className="volunteer-edit-save"
            style={{ ...buttonStyle, background: AppBrandColor.css, color: WHITE.css }}
          >
            保存
          </div>
        </UnFastClickTap>
      </div>
    </div>,
    {
      id: VOLUNTEER_EDIT_PAGE_ID,
      appBar: UIUtils.buildAppBar({
        title: '编辑志愿表',
        backgroundColor: 'transparent',
        leading: <MyBackButton onTap={() => void AppRouter.maybeBack()} />,
      }),
    },
  );
});

/**
 * Makes a school card or a major draggable as a whole. The two nest, a school's sortable
 * containing those of its majors.
 */
function Sortable({
  id,
  data,
  disabled,
  radius,
  children,
}: {
  /**
   * Must equal this row's entry in the enclosing SortableContext, because useSortable finds the
   * index by looking the id up there.
   */
  id: string;
  data: DragData;
  disabled?: boolean;
  radius: number;
  children: ReactNode;
}) {
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({
    id,
    data,
    disabled,
  });
  // Only the translation is applied. The kit's transform also carries a scale, which would stretch
  // rows of different heights while they trade places. The zIndex takes effect because the row is
  // positioned, and lifts it above its neighbours.
  const style: CSSProperties = {
    transform: transform ? `translate3d(${transform.x}px, ${transform.y}px, 0)` : undefined,
    transition,
    position: 'relative',
    zIndex: isDragging ? 2 : undefined,
    borderRadius: u(radius),
    background: isDragging ? WHITE.css : undefined,
    boxShadow: isDragging ? `0 ${u(4)} ${u(16)} rgba(0, 0, 0, 0.16)` : undefined,
    // A press held on a row picks it up instead of starting the page's text selection.
    userSelect: 'none',
    WebkitUserSelect: 'none',
    WebkitTouchCallout: 'none',
  };
  // The listeners cover the whole row, so a press anywhere on it can start a drag, except on a
  // delete button, which stops the event. The data attribute is left out entirely when the row is
  // at rest.
  return (
    <div
      ref={setNodeRef}
      style={style}
      data-dragging={isDragging || undefined}
      {...attributes}
      {...listeners}
    >
      {children}
    </div>
  );
}

const SchoolRow = observer(function SchoolRow({
  controller,
  row,
  index,
}: {
  controller: VolunteerEditController;
  row: VolunteerMathItem;
  index: number;
}) {
  const majors = row.specialList;
  // With a single major, the major loses its number, delete button and visible handle, and the
  // school's button is the way to remove it. This matches the controller, where deleting the last
  // major removes the school.
  const several = majors.length >= 2;
  const schoolName = resolver(row).schoolName;
  return (
    <Sortable id={schoolKey(row)} data={{ kind: 'school', school: index, name: schoolName }} radius={16}>
      <div className="volunteer-edit-school" data-index={index} style={{ paddingBottom: u(12) }}>
        <SchoolDecorationBox index={index + 1}>
          <div style={{ display: 'flex', alignItems: 'center', gap: u(8) }}>
            <DeleteButton
              className="volunteer-edit-delete-school"
              onTap={() => {
                mediumImpact();
                // The result can be ignored: the controller asks first, then replaces items, and
                // that redraws the list. It looks the row up again after the question instead of
                // relying on this index.
                void controller.deleteSchool(row);
              }}
            />
            <span className="volunteer-edit-school-name" style={schoolNameStyle}>
              {schoolName}
            </span>
            {row.mengShouDesc ? <span style={mengShouStyle}>{row.mengShouDesc}</span> : null}
            <span style={{ flex: '1 1 auto' }} />
            <span style={{ flex: 'none', display: 'flex' }}>
              {Assets.img.reorder.svg({ width: 16, height: 16 })}
            </span>
          </div>
          <div style={{ display: 'flex', flexDirection: 'column', gap: u(8), marginTop: u(12) }}>
            <SortableContext
              items={majors.map((major, i) => majorKey(index, major, i))}
              strategy={verticalListSortingStrategy}
            >
              {majors.map((major, i) => (
                <Sortable
                  key={majorKey(index, major, i)}
                  id={majorKey(index, major, i)}
                  data={{ kind: 'major', school: index, name: major.specialName || '-' }}
                  // Alone in its school, a major is no drag handle of its own: a press drags the school.
                  disabled={!several}
                  radius={8}
                >
                  <MajorRow
                    major={major}
                    position={i}
                    several={several}
                    onDelete={() => {
                      mediumImpact();
                      // Both the major and its school row are passed, as the controller finds the
                      // school first and then the major inside it.
                      void controller.deleteMajor(major, row);
                    }}
                  />
                </Sortable>
              ))}
            </SortableContext>
          </div>
        </SchoolDecorationBox>
      </div>
    </Sortable>
  );
});

function MajorRow({
  major,
  position,
  several,
  onDelete,
}: {
  major: VolunteerMathSpecial;
  /**
   * Zero-based; the label adds 1.
   */
  position: number;
  several: boolean;
  onDelete: () => void;
}) {
  // The reorder icon of a lone major is made transparent, not removed, so the name keeps the same
  // width either way.
  return (
    <MajorDecorationBox>
      <div
        className="volunteer-edit-major"
        style={{ display: 'flex', alignItems: 'center', gap: u(8), width: '100%' }}
      >
        {several && <DeleteButton className="volunteer-edit-delete-major" onTap={onDelete} />}
        <span style={{ flex: '1 1 auto', minWidth: 0 }}>
          {several && (
            <span style={MyTextStyle.pfSC({ fontSize: 14, fontWeight: 600, color: AppBrandColor.css })}>
              {decorationIndexText(position + 1)}{' '}
            </span>
          )}
          <span
            className="volunteer-edit-major-name"
            style={MyTextStyle.pfSC({ fontSize: 14, fontWeight: 600, color: MAJOR.css })}
          >
            {major.specialName || '-'}
          </span>
        </span>
        <span style={{ flex: 'none', display: 'flex', opacity: several ? 0.5 : 0 }}>
          {Assets.img.reorder.svg({ width: 16, height: 16 })}
        </span>
      </div>
    </MajorDecorationBox>
  );
}

/**
 * The drag listeners sit on the enclosing sortable rows, so press events are stopped before they
 * bubble there, once each for pointer, touch and mouse. Click is not stopped and still reaches the
 * tap wrapper around the button.
 */
function DeleteButton({ className, onTap }: { className: string; onTap: () => void }) {
  return (
    <UnFastClickTap onTap={onTap}>
      <span
        className={className}
        role="button"
        aria-label="删除"
        // A press on the button deletes; it picks nothing up.
        onPointerDown={(event) => event.stopPropagation()}
        onTouchStart={(event) => event.stopPropagation()}
        onMouseDown={(event) => event.stopPropagation()}
        style={{ flex: 'none', display: 'flex', cursor: 'pointer' }}
      >
        <SvgIcon icon={removeCircle} style={{ fontSize: u(20), color: RED.css }} />
      </span>
    </UnFastClickTap>
  );
}

function HintBar() {
  const text = MyTextStyle.pfSC({ fontSize: 12, color: HINT.css });
  return (
    <div className="volunteer-edit-hints" style={{ ...hintBarStyle, ...text }}>
      <span style={hintStyle}>
        点击
        <SvgIcon icon={removeCircle} style={{ fontSize: u(14), color: RED.css }} />
        可删除志愿
      </span>
      <span style={hintStyle}>
        按住
        {Assets.img.reorder.svg({ width: 14, height: 14 })}
        可移动志愿
      </span>
    </div>
  );
}

const bodyStyle: CSSProperties = { height: '100%', display: 'flex', flexDirection: 'column' };
/**
 * minHeight 0 lets this flex child become shorter than its content; without it the list would push
 * the buttons down instead of scrolling. Containing the overscroll keeps a scroll at either end
 * from moving what lies behind.
 */
const listStyle: CSSProperties = {
  flex: '1 1 auto',
  minHeight: 0,
  overflowY: 'auto',
  overscrollBehavior: 'contain',
  padding: `${u(12)} ${u(12)} 0`,
};
/**
 * minWidth 0 lets a long name shrink and wrap, while the badge beside it keeps its size.
 */
const schoolNameStyle: CSSProperties = {
  ...MyTextStyle.pfSC({ fontSize: 16, fontWeight: 600, color: NAME.css }),
  minWidth: 0,
};
const mengShouStyle: CSSProperties = {
  ...MyTextStyle.pfSC({ fontSize: 11, color: AppBrandColor.css }),
  flex: 'none',
  border: `${u(0.5)} solid ${AppBrandColor.css}`,
  borderRadius: u(3),
  padding: `0 ${u(4)}`,
};
const hintBarStyle: CSSProperties = {
  flex: 'none',
  display: 'flex',
  justifyContent: 'space-between',
  background: HINT_BAND.css,
  padding: `${u(8)} ${u(16)}`,
};
const hintStyle: CSSProperties = { display: 'flex', alignItems: 'center', gap: u(3) };
/**
 * paddingBottom must come after the padding shorthand, which would otherwise reset it. It adds the
 * device's bottom inset, or 0px where none is defined.
 */
const buttonBarStyle: CSSProperties = {
  flex: 'none',
  display: 'flex',
  gap: u(15),
  background: WHITE.css,
  padding: `${u(8)} ${u(16)}`,
  paddingBottom: `calc(${u(8)} + env(safe-area-inset-bottom, 0px))`,
};
/**
 * A zero flex basis gives both buttons equal width whatever their labels. Each button adds its own
 * colours on top.
 */
const buttonStyle: CSSProperties = {
  flex: '1 1 0',
  height: u(44),
  borderRadius: u(16),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
  ...MyTextStyle.pfSC({ fontSize: 16, fontWeight: 500 }),
};
