import { AssetGrid } from "./AssetGrid";
import { TitleBar } from "../../widgets/TitleBar";
import "./AssetsPage.css";
import { ASSETS_TEXT } from "./texts";

/**
 * The app's own pictures as a grid; closes with the index of the one tapped, or with nothing from
 * the back control and "إلغاء". It stores nothing: the caller applies the choice.
 */
export function AssetsPage({ close }: { close: (index?: number) => void }) {
  return (
    <div className="titled-screen">
      <TitleBar title={ASSETS_TEXT.title} onBack={() => close()} />
      <div className="titled-screen-body">
        <AssetGrid cellLabel={ASSETS_TEXT.cell} onChoose={close} />
        <button type="button" className="assets-page-cancel" lang="ar" onClick={() => close()}>
          {ASSETS_TEXT.cancel}
        </button>
      </div>
    </div>
  );
}
