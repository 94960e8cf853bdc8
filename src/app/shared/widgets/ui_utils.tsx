import type { CSSProperties, JSX, ReactNode } from 'react';
import { Color } from '../../config/app_color';
import { IonContent, IonHeader } from './ionic_content';
import { IonPage } from './ionic_core';
import { buildAppBarTitle, MyAppBar, type AppBarOptions } from './my_app_bar';
import { cssColor, type UIColor } from './widget_decoration';

// The app bar lives in its own module: a screen of the first screen that shows only the bar
// imports it from there and does not load the page scaffold's Ionic elements.
export { APP_BAR_HEIGHT, MyAppBar, type AppBarOptions } from './my_app_bar';

const WHITE = new Color(0xffffffff);
const SCAFFOLD_BACKGROUND = new Color(0xfff6f6f6);

export interface ScaffoldOptions {
  /** The page's stable id, for tests. */
  id: string;
  title?: string;
  /** Behind the body; default 0xFFF6F6F6. */
  backgroundColor?: UIColor;
  /** Default white. */
  appBarBackgroundColor?: UIColor;
}

/** A page: the standard app bar over the body, which fills the rest on its own background. */
export function MyScaffold({
  id,
  title,
  backgroundColor = SCAFFOLD_BACKGROUND,
  appBarBackgroundColor = WHITE,
  children,
}: ScaffoldOptions & { children?: ReactNode }) {
  const background = { '--background': cssColor(backgroundColor) } as CSSProperties;
  return (
    <IonPage id={id}>
      <IonHeader className="ion-no-border">
        <MyAppBar title={title} backgroundColor={appBarBackgroundColor} />
      </IonHeader>
      <IonContent style={background}>{children}</IonContent>
    </IonPage>
  );
}

/** Builders of the standard app bar and page. */
export const UIUtils = {
  /** The standard app bar. */
  buildAppBar(options: AppBarOptions = {}): JSX.Element {
    return <MyAppBar {...options} />;
  },

  /** One line of title text, cut with an ellipsis. */
  buildAppBarTitle,

  /** A page with the standard app bar over `body`. */
  buildScaffold(body: ReactNode, options: ScaffoldOptions): JSX.Element {
    return <MyScaffold {...options}>{body}</MyScaffold>;
  },
};
