import type { Navigator } from "../runtime/navigation";

/** Pushes the screen of the kept pictures (a chunk of its own) and completes once it is closed. */
export async function pushPictures(navigator: Navigator): Promise<void> {
  const { PicturesPage } = await import("../screens/pictures/PicturesPage");
  await navigator.push<never>((close) => <PicturesPage close={() => close()} />);
}
