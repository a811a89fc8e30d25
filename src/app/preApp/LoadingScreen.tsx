import { BlackScreen, Loader } from '../../components';

/** Black, with the spinner: shown until the version check has decided. */
export function LoadingScreen() {
  return (
    <BlackScreen>
      <Loader />
    </BlackScreen>
  );
}
