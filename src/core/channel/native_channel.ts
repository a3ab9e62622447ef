import { requireOptionalNativeModule } from 'expo';

export type NativeChannelHandler = (
  channel: string,
  method: string,
  args?: Record<string, unknown>,
) => Promise<unknown>;

interface ChannelsModule {
  invokeMethod(
    channel: string,
    method: string,
    args: Record<string, unknown> | null,
  ): Promise<unknown>;
}

/** Name of the app's own native module that serves the method channels. */
export const NATIVE_CHANNELS_MODULE = 'QuarvelChannels';

/** A build without the app's native side: nothing answers the channel at all. */
export class MissingNativeHandlerError extends Error {
  constructor(channel: string, method: string) {
    super(`No native handler for method ${method} on channel ${channel}`);
    this.name = 'MissingNativeHandlerError';
  }
}

let scripted: NativeChannelHandler | undefined;
let nativeModule: ChannelsModule | null | undefined;

function channelsModule(): ChannelsModule | null {
  if (nativeModule === undefined) {
    nativeModule = requireOptionalNativeModule<ChannelsModule>(NATIVE_CHANNELS_MODULE);
  }
  return nativeModule;
}

/** Calls a method on one of the app's native channels; rejects when nothing handles it. */
export async function invokeNativeMethod(
  channel: string,
  method: string,
  args?: Record<string, unknown>,
): Promise<unknown> {
  if (scripted) return scripted(channel, method, args);
  const module = channelsModule();
  if (!module) {
    throw new MissingNativeHandlerError(channel, method);
  }
  return module.invokeMethod(channel, method, args ?? null);
}

/** Scripts the native side in tests; pass undefined to restore the real lookup. */
export function setNativeChannelHandlerForTests(handler: NativeChannelHandler | undefined): void {
  scripted = handler;
}
