import { useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { AppBrandColor, Color } from '../../config/app_color';
import { MyTextStyle } from '../../config/my_text_style';
import { AppRouter } from '../../router/app_router';
import { u } from '../../utils/my_screen';
import { MyCupertinoButton } from './my_cupertino_button';

const GREY = new Color(0xff999999);
const DIVIDER = new Color(0xffeeeeee);

export interface WheelSheetFrameProps {
  id: string;
  title: string;
  titleStyle: CSSProperties;
  /** The top corners' radius, in design units. */
  radius: number;
  /** Space under the wheel, in design units; none unless given. */
  bottomSpace?: number;
  /** The title row's height, in design units; its buttons' unless given. */
  headerHeight?: number;
  /** The line under the title row, in design units. */
  dividerHeight: number;
  /** The colour of that line; a light grey unless given. */
  dividerColor?: Color;
  /** The sheet's share of the screen height; half unless given. */
  heightFraction?: number;
  cancelClassName?: string;
  confirmClassName?: string;
  /** "确定"; "取消" closes the sheet with nothing. */
  onConfirm: () => void;
  /** The wheel. */
  children: ReactNode;
}

function subscribeToResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

const HALF = 0.5;
const screenHeight = () => window.innerHeight;

/** A sheet of a share of the screen (half unless given): "取消", the title and "确定" over a line, then the wheel. */
export function WheelSheetFrame({
  id,
  title,
  titleStyle,
  radius,
  bottomSpace,
  headerHeight,
  dividerHeight,
  dividerColor = DIVIDER,
  heightFraction = HALF,
  cancelClassName,
  confirmClassName,
  onConfirm,
  children,
}: WheelSheetFrameProps) {
  const height = useSyncExternalStore(subscribeToResize, screenHeight) * heightFraction;
  return (
    <div
      id={id}
      style={{
        height: `${height}px`,
        display: 'flex',
        flexDirection: 'column',
        background: '#ffffff',
        borderTopLeftRadius: u(radius),
        borderTopRightRadius: u(radius),
        paddingBottom: bottomSpace === undefined ? undefined : u(bottomSpace),
        boxSizing: 'border-box',
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          height: headerHeight === undefined ? undefined : u(headerHeight),
        }}
      >
        <MyCupertinoButton
          className={cancelClassName}
          onPressed={() => AppRouter.back()}
          style={{ padding: `${u(14)} ${u(16)}` }}
        >
          <span style={MyTextStyle.pfSC({ fontSize: 16, color: GREY.css })}>取消</span>
        </MyCupertinoButton>
        <span style={{ flex: '1 1 auto', textAlign: 'center', ...titleStyle }}>{title}</span>
        <MyCupertinoButton
          className={confirmClassName}
          onPressed={onConfirm}
          style={{ padding: `${u(14)} ${u(16)}` }}
        >
          <span style={MyTextStyle.pfSC({ fontSize: 16, color: AppBrandColor.css })}>确定</span>
        </MyCupertinoButton>
      </div>
      <div style={{ flex: 'none', height: u(dividerHeight), background: dividerColor.css }} />
      {children}
    </div>
  );
}
