import { MdArrowBack } from "react-icons/md";
import { AssetGrid } from "./AssetGrid";
import "./AssetsPage.css";

export const ASSETS_TEXT = {
  title: "اختر صورة",
  back: "رجوع",
  cancel: "إلغاء",
  /** The accessible name of a cell, before its 1-based number. */
  cell: "صورة",
} as const;

/**
 * The app's own pictures as a grid; closes with the index of the one tapped, or with nothing from
 * the back control and "إلغاء". It stores nothing: the caller applies the choice.
 */
export function AssetsPage({ close }: { close: (index?: number) => void }) {
  return (
    <div className="assets-page">
      <header className="assets-page-bar">
        <button
          type="button"
          className="assets-page-back"
          aria-label={ASSETS_TEXT.back}
          onClick={() => close()}
        >
          <MdArrowBack aria-hidden size={24} />
        </button>
        <h1 className="assets-page-title" dir="rtl" lang="ar">
          {ASSETS_TEXT.title}
        </h1>
      </header>
      <div className="assets-page-body">
        <AssetGrid cellLabel={ASSETS_TEXT.cell} onChoose={close} />
        <button type="button" className="assets-page-cancel" lang="ar" onClick={() => close()}>
          {ASSETS_TEXT.cancel}
        </button>
      </div>
    </div>
  );
}
