/** Why start-up stopped, in the words the start-up screen shows. */
export type StartupFailure =
  | { readonly kind: 'storageUnavailable'; readonly detail: string }
  | { readonly kind: 'openElsewhere' }
  | { readonly kind: 'boxFailed'; readonly box: string; readonly detail: string };

export class StartupError extends Error {
  constructor(readonly failure: StartupFailure) {
    super(failureMessage(failure));
    this.name = 'StartupError';
  }
}

export function failureTitle(failure: StartupFailure): string {
  switch (failure.kind) {
    case 'storageUnavailable':
      return 'ストレージを利用できません';
    case 'openElsewhere':
      return 'LUMENOは別のタブで開かれています';
    case 'boxFailed':
      return 'データを開けませんでした';
  }
}

export function failureMessage(failure: StartupFailure): string {
  switch (failure.kind) {
    case 'storageUnavailable':
      return `この端末のブラウザでは、旅の記録を保存する領域を使えません。シークレットモードを終了するか、サイトデータの保存を許可してから再読み込みしてください。（${failure.detail}）`;
    case 'openElsewhere':
      return 'データを守るため、LUMENOは同時に一つのタブでしか開けません。ほかのタブを閉じてから、このページを再読み込みしてください。';
    case 'boxFailed':
      return `「${failure.box}」を読み込めませんでした。記録は消去していません。（${failure.detail}）`;
  }
}
