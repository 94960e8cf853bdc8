/*
 * Draws the form rows for the personal details and writes each choice straight back to the basic
 * bloc. Most rows come from ArchiveOptionFormField, given the bloc class, a setter callback and a
 * selector for the field shown. Gender and household place have their own row components, since
 * one is a radio group and the other opens a bottom sheet fed by the region tree. No row keeps a
 * draft: what is shown is read from the bloc's state.
 */
import { useBloc, useBlocSelector, useScope } from '../../../../../shared/bloc/hooks';
import { u } from '../../../../../utils/my_screen';
import { AppException } from '../../core/app_exception';
import { Gender } from '../../core/enums';
import { AreaCollectBloc } from '../../core/root_blocs';
import { UnFastClickTap, WidgetListExtensions, type BuildContext } from '../../core/widget_extensions';
import { ReCounty, type Province } from '../../models/area/province';
import { ArchiveOptionFormField } from '../../widgets/archive_option_form_field';
import { FormFieldBox, FormFieldValueWidget, formRowDivider } from '../../widgets/form_rows';
import { GroupCustomRadio } from '../../widgets/group_custom_radio';
import { RegionBottomSheet } from '../../widgets/region_bottom_sheet';
import { BottomSheetWidget } from '../../widgets/sheets/bottom_sheet_widget';
import { StudentArchiveBasicBloc, type StudentArchiveBasicState } from './student_archive_basic_bloc';

const GENDERS = [Gender.male, Gender.female];
/**
 * Compares with the shared Gender.male instance, so any other value gets the second label.
 */
const genderLabel = (gender: Gender) => (gender === Gender.male ? '男' : '女');

/** The region tree's provinces; an empty or missing tree fails with "地区列表获取失败". */
export async function loadRegionProvinces(context: BuildContext): Promise<readonly Province[]> {
  const tree = await context.get(AreaCollectBloc).loadData();
  const provinces = tree?.list ?? [];
  if (provinces.length === 0) throw new AppException(-1, '地区列表获取失败');
  return provinces;
}

/** "省/市/区" of a household place. */
export function areaText(area: ReCounty | null): string | undefined {
  if (!area) return undefined;
  return [area.city.province.name ?? '', area.city.city.name, area.county.name ?? ''].join('/');
}

function GenderRow() {
  const bloc = useBloc(StudentArchiveBasicBloc);
  const gender = useBlocSelector(bloc, (s) => s.gender);
  return (
    <FormFieldBox
      title="性别"
      control={
        <GroupCustomRadio
          options={GENDERS}
          value={gender}
          label={genderLabel}
          onChanged={(g) => bloc.setGender(g)}
        />
      }
    />
  );
}

function AreaRow() {
  const scope = useScope();
  const bloc = useBloc(StudentArchiveBasicBloc);
  const area = useBlocSelector(bloc, (s) => s.area);
  // The initial area is read from bloc.state when the sheet is built, not taken from the value of
  // the last render.
  const open = async () => {
    const answer = await BottomSheetWidget.showAsync<unknown, readonly Province[]>(
      scope,
      (_context, provinces) => <RegionBottomSheet provinces={provinces} initial={bloc.state.area} />,
      loadRegionProvinces,
    );
    // The answer is typed unknown, so only a real ReCounty is stored. Any other result, such as
    // none, leaves the area untouched and emits nothing.
    if (answer instanceof ReCounty) bloc.setArea(answer);
  };
  return (
    <FormFieldBox
      title="户籍地"
      control={
        <UnFastClickTap onTap={() => void open()}>
          <div className="basic-area-value" style={{ width: '100%', minWidth: 0 }}>
            <FormFieldValueWidget value={areaText(area)} placeholder="请选择户籍地" />
          </div>
        </UnFastClickTap>
      }
    />
  );
}

type S = StudentArchiveBasicState;

/** The personal details: twelve rows over the basic part's container. */
export function StudentArchiveBasicWidget() {
  const bloc = useBloc(StudentArchiveBasicBloc);
  // The fields take the bloc class itself, while the setter callbacks close over the instance
  // obtained above.
  const B = StudentArchiveBasicBloc;
  // These six rows match the state's nullable items, whose setters clear the field when the
  // callback passes none. They are joined here first and enter the outer list as one element.
  const group = WidgetListExtensions.joinSep(
    [
      ArchiveOptionFormField.foreignSpoken<S>(
        B,
        (i) => bloc.setForeignSpoken(i),
        (s) => s.foreignSpoken,
      ),
      ArchiveOptionFormField.graduating<S>(
        B,
        (i) => bloc.setGraduating(i),
        (s) => s.graduating,
      ),
      ArchiveOptionFormField.householdRegistration<S>(
        B,
        (i) => bloc.setHouseholdRegistration(i),
        (s) => s.householdRegistration,
      ),
      ArchiveOptionFormField.locSpec<S>(
        B,
        (i) => bloc.setLocSpec(i),
        (s) => s.locSpec,
      ),
      ArchiveOptionFormField.natSpec<S>(
        B,
        (i) => bloc.setNatSpec(i),
        (s) => s.natSpec,
      ),
      ArchiveOptionFormField.uniSpec<S>(
        B,
        (i) => bloc.setUniSpec(i),
        (s) => s.uniSpec,
      ),
    ],
    formRowDivider,
  );
  // The order here is the order on screen. Elements written out by hand carry a key because React
  // needs one for the children of an array.
  const rows = [
    ArchiveOptionFormField.nation<S>(
      B,
      (i) => bloc.setNation(i),
      (s) => s.nation,
    ),
    <GenderRow key="gender" />,
    <AreaRow key="area" />,
    ArchiveOptionFormField.foreignType<S>(
      B,
      (i) => bloc.setForeignType(i),
      (s) => s.foreignLanguage,
    ),
    ArchiveOptionFormField.polStatus<S>(
      B,
      (i) => bloc.setPolStatus(i),
      (s) => s.polStatus,
    ),
    <div key="group" style={{ display: 'flex', flexDirection: 'column' }}>
      {group}
    </div>,
    ArchiveOptionFormField.drawFound<S>(
      B,
      (i) => bloc.setDrawFound(i),
      (s) => s.drawFound,
    ),
  ];
  return (
    <div
      className="student-archive-basic"
      style={{ display: 'flex', flexDirection: 'column', marginTop: u(4) }}
    >
      {WidgetListExtensions.joinSep(rows, formRowDivider)}
    </div>
  );
}
