import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';
import type { BaseViewModel } from './base_view_model';
import type { BuildContext } from './build_context';
import { useBuildContext } from './use_build_context';

export interface BaseViewProps<VM extends BaseViewModel> {
  viewModel: VM;
  /** Runs once, when the screen is first inserted. */
  onModelReady: (viewModel: VM) => void;
  onPageBuilder: (context: BuildContext, viewModel: VM) => ReactNode;
  onDispose?: (viewModel: VM) => void;
}

function BaseViewInner<VM extends BaseViewModel>(props: BaseViewProps<VM>) {
  // The first view model handed in is the screen's for its whole life.
  const [viewModel] = useState(props.viewModel);
  const context = useBuildContext();
  const { onModelReady, onDispose } = props;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the hooks run once per screen, with its first callbacks
  useEffect(() => {
    onModelReady(viewModel);
    return () => {
      onDispose?.(viewModel);
      viewModel.dispose();
    };
  }, [viewModel]);

  viewModel.buildContext = context;
  return props.onPageBuilder(context, viewModel);
}

/** Ties a screen to its view model: ready on insertion, disposed on removal, redrawn when what it reads changes. */
export const BaseView = observer(BaseViewInner) as <VM extends BaseViewModel>(
  props: BaseViewProps<VM>,
) => ReactNode;
