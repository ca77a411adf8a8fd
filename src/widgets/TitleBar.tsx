import { MdArrowBack } from "react-icons/md";
import "./TitleBar.css";
import { BACK_LABEL } from "./texts";

/** The app bar of a pushed screen: the back control, then the Arabic title. */
export function TitleBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <header className="title-bar">
      <button type="button" className="title-bar-back" aria-label={BACK_LABEL} onClick={onBack}>
        <MdArrowBack aria-hidden size={24} />
      </button>
      <h1 className="title-bar-title" dir="rtl" lang="ar">
        {title}
      </h1>
    </header>
  );
}
