import { useEffect, type CSSProperties } from 'react';
import {
  IonButton,
  IonContent,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonPage,
  IonSpinner,
} from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { Color } from '../../config/app_color';
import { MyTextStyle } from '../../config/my_text_style';
import { PageData } from '../../models/page_data';
import { API } from '../../network/api/api';
import { APIResp, expectJsonMap, type JsonMap } from '../../network/response/api_resp';
import { AppRefresher, LoadFooterView } from '../../shared/widgets/refresh_indicators';
import { MyToast } from '../../shared/widgets/toast/my_toast';
import { CommandStatus } from '../../utils/command';
import type { Controller } from '../../utils/controller_container';
import { u } from '../../utils/my_screen';
import { PageUseCaseDataProvider } from '../../utils/page_use_case';
import { ErrorResult, exceptionOf, OkResult, PlainException, type Result } from '../../utils/result';
import { useController } from '../../utils/use_controller';
import { DevPageHeader } from './dev_page_header';

/** The stand-in's paged demo endpoint. */
export const DEMO_LIST_PATH = '/gaokao/demo/list';

const TEXT = new Color(0xff333333);
const SUBTLE = new Color(0xff999999);
const DIVIDER = new Color(0xffeeeeee);

/** Development page: pages through the stand-in's demo list with pull-to-refresh and load more. */
export default observer(function PagedListDemoPage() {
  const logic = useController(PagedListDemoLogic, { create: () => new PagedListDemoLogic() });
  const { source } = logic;

  useEffect(() => {
    void logic.refresh();
  }, [logic]);

  return (
    <IonPage id="paged-list-demo-page">
      <DevPageHeader
        title="分页列表"
        end={<IonButton onClick={() => void logic.refresh()}>刷新</IonButton>}
      />
      <IonContent>
        <AppRefresher onRefresh={() => logic.refresh()} />
        {source.values.length === 0 && !source.isReady ? (
          <FirstLoad failed={source.readyStatus === CommandStatus.error} />
        ) : (
          <ul style={listStyle} aria-label="演示列表">
            {source.values.map((row) => (
              <DemoRowView key={row.id} row={row} />
            ))}
          </ul>
        )}
        {source.isReady && <ListFooter logic={logic} />}
        <IonInfiniteScroll
          disabled={!source.isReady || !source.hasMore}
          onIonInfinite={(event) => void logic.loadMore().finally(() => event.target.complete())}
        >
          <IonInfiniteScrollContent loadingSpinner={null}>
            {source.loading && source.values.length > 0 && <LoadFooterView status="loading" />}
          </IonInfiniteScrollContent>
        </IonInfiniteScroll>
      </IonContent>
    </IonPage>
  );
});

/** One row of the demo list. */
export interface DemoRow {
  readonly id: number;
  readonly name: string;
  readonly city: string;
}

function readDemoRow(json: JsonMap): DemoRow {
  const { id, name, city } = json;
  if (
    typeof id !== 'number' ||
    !Number.isInteger(id) ||
    typeof name !== 'string' ||
    typeof city !== 'string'
  ) {
    throw new TypeError('a demo row needs an integer "id" and the texts "name" and "city"');
  }
  return { id, name, city };
}

/** The demo list's pages from the stand-in. */
export class DemoListSource extends PageUseCaseDataProvider<DemoRow, undefined, PageData<DemoRow>> {
  async fetchPageData(_extra: undefined, page: number, size: number): Promise<Result<PageData<DemoRow>>> {
    try {
      const body = await new API().getJson(DEMO_LIST_PATH, { params: { page, page_size: size } });
      const resp = APIResp.fromJson(expectJsonMap(body), (data) => PageData.fromJson(data, readDemoRow));
      if (resp.success && resp.data) return new OkResult(resp.data);
      return new ErrorResult(new PlainException(resp.msg));
    } catch (error) {
      return new ErrorResult(exceptionOf(error));
    }
  }

  // The default redirect keeps `hasMore` true for ever; merging here lets the total end the list.
  override redirectOkResult(): undefined {
    return undefined;
  }
}

/** The demo page's controller: its list source, and a toast for each failed load. */
export class PagedListDemoLogic implements Controller {
  readonly source = new DemoListSource();

  onClose(): void {
    this.source.dispose();
  }

  /** Answers whether the refresh succeeded (the pull-to-refresh header shows it). */
  async refresh(): Promise<boolean> {
    const result = await this.source.refreshPage();
    report(result);
    return !(result instanceof ErrorResult);
  }

  /** Asks for the next page unless one is on its way or the list has ended. */
  async loadMore(): Promise<void> {
    if (this.source.loading || !this.source.hasMore) return;
    report(await this.source.loadingPage());
  }
}

function report(result: Result<unknown>): void {
  if (result instanceof ErrorResult) MyToast.shared.showError(result.error.message);
}

const listStyle: CSSProperties = { listStyle: 'none', margin: 0, padding: 0 };
const rowStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'center',
  gap: u(4),
  minHeight: u(72),
  padding: `0 ${u(16)}`,
  borderBottom: `${u(1)} solid ${DIVIDER.css}`,
};
const centred: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: u(8),
  padding: u(16),
};

function DemoRowView({ row }: { row: DemoRow }) {
  return (
    <li style={rowStyle}>
      <span style={MyTextStyle.pfSCSemibold({ fontSize: 15, color: TEXT.css })}>{row.name}</span>
      <span style={MyTextStyle.pfSC({ fontSize: 13, color: SUBTLE.css })}>{row.city}</span>
    </li>
  );
}

function FirstLoad({ failed }: { failed: boolean }) {
  return (
    <div style={centred}>
      {failed ? (
        <span style={MyTextStyle.pfSC({ fontSize: 14, color: SUBTLE.css })}>加载失败，下拉刷新重试</span>
      ) : (
        <>
          <IonSpinner name="crescent" />
          <span style={MyTextStyle.pfSC({ fontSize: 14, color: SUBTLE.css })}>加载中...</span>
        </>
      )}
    </div>
  );
}

// A button as well as the infinite scroll: a first page that does not fill the screen never scrolls.
const ListFooter = observer(function ListFooter({ logic }: { logic: PagedListDemoLogic }) {
  const { source } = logic;
  if (!source.hasMore) {
    return (
      <div style={centred}>
        <span style={MyTextStyle.pfSC({ fontSize: 13, color: SUBTLE.css })}>没有更多了</span>
      </div>
    );
  }
  return (
    <div style={centred}>
      <IonButton fill="clear" disabled={source.loading} onClick={() => void logic.loadMore()}>
        {source.loading ? '加载中...' : '加载更多'}
      </IonButton>
    </div>
  );
});
