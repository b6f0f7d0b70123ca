import { useCallback, useEffect, useEffectEvent, useRef, useState, type CSSProperties } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { PDFDocumentProxy, PDFPageProxy, RenderTask } from 'pdfjs-dist';

import { t, useT } from '@/core/l10n/locale-store';
import { AppColors } from '@/core/constants/app-colors';
import { useAppTheme } from '@/core/theme/app-theme';
import { AppIcon } from '@/core/ui/app-icon';
import { TOUCH_TARGET } from '@/core/ui/touch-target';

import type { PdfViewProps } from './pdf-view.types';

export type { PdfViewProps } from './pdf-view.types';

type PdfJs = typeof import('pdfjs-dist');

// The build copies pdf.js's worker next to the page; where that copy is missing, the worker's code is
// loaded into the page instead, which is slower on big files but still shows the document.
const WORKER_PATH = '/pdf.worker.min.mjs';

let pdfJsLoading: Promise<PdfJs> | null = null;

async function workerIsServed(): Promise<boolean> {
  try {
    const answer = await fetch(WORKER_PATH, { method: 'HEAD' });
    return answer.ok && (answer.headers.get('content-type') ?? '').includes('javascript');
  } catch {
    return false;
  }
}

/** pdf.js is fetched the first time a PDF is opened, never at the app's start. */
function loadPdfJs(): Promise<PdfJs> {
  pdfJsLoading ??= (async () => {
    const pdfjs = await import('pdfjs-dist');
    if (!(await workerIsServed())) await import('pdfjs-dist/build/pdf.worker.min.mjs');
    pdfjs.GlobalWorkerOptions.workerSrc = WORKER_PATH;
    return pdfjs;
  })().catch((error: unknown) => {
    pdfJsLoading = null;
    throw error;
  });
  return pdfJsLoading;
}

function describe(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

const MIN_ZOOM = 0.5;
const MAX_ZOOM = 4;
const ZOOM_STEP = 1.25;
const PAGE_GAP = 8;

type LoadedPdf = { uri: string; pdf: PDFDocumentProxy; pageSizes: { width: number; height: number }[] };

const clampZoom = (z: number) => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, z));

/** Pages of the document one under the other, fitted to the width at zoom 1, drawn when near the view. */
export function PdfView({ uri, onError }: PdfViewProps) {
  useT();
  const { colors } = useAppTheme();
  const [loaded, setLoaded] = useState<LoadedPdf | null>(null);
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const [zoom, setZoom] = useState(1);
  const [viewWidth, setViewWidth] = useState(0);
  const scroller = useRef<HTMLDivElement | null>(null);
  const reportFailure = useEffectEvent((description: string) => onError(description));

  // What was loaded for another address is not shown while the new one loads.
  const shown = loaded?.uri === uri ? loaded : null;
  const pdf = shown?.pdf ?? null;
  const pageSizes = shown?.pageSizes ?? [];

  useEffect(() => {
    let live = true;
    let doc: PDFDocumentProxy | null = null;
    let task: { destroy(): Promise<void> } | null = null;
    (async () => {
      try {
        const pdfjs = await loadPdfJs();
        if (!live) return;
        const loading = pdfjs.getDocument({ url: uri, withCredentials: false });
        task = loading;
        doc = await loading.promise;
        const sizes: { width: number; height: number }[] = [];
        for (let n = 1; n <= doc.numPages; n++) {
          const page = await doc.getPage(n);
          const { width, height } = page.getViewport({ scale: 1 });
          sizes.push({ width, height });
        }
        if (live) setLoaded({ uri, pdf: doc, pageSizes: sizes });
      } catch (error) {
        if (!live) return;
        setFailedUri(uri);
        reportFailure(describe(error));
      }
    })();
    return () => {
      live = false;
      void (doc ?? task)?.destroy();
    };
  }, [uri]);

  // Trackpad pinches arrive as wheel events with ctrlKey; two-finger pinches on touch screens as touches.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const onWheel = (e: WheelEvent) => {
      if (!e.ctrlKey) return;
      e.preventDefault();
      setZoom((z) => clampZoom(z * Math.exp(-e.deltaY / 200)));
    };
    let pinchStart = 0;
    let zoomAtStart = 1;
    const distance = (t: TouchList) => Math.hypot(t[0].clientX - t[1].clientX, t[0].clientY - t[1].clientY);
    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length === 2) {
        pinchStart = distance(e.touches);
        setZoom((z) => (zoomAtStart = z));
      }
    };
    const onTouchMove = (e: TouchEvent) => {
      if (e.touches.length !== 2 || pinchStart === 0) return;
      e.preventDefault();
      const ratio = distance(e.touches) / pinchStart;
      setZoom(clampZoom(zoomAtStart * ratio));
    };
    const onTouchEnd = (e: TouchEvent) => {
      if (e.touches.length < 2) pinchStart = 0;
    };
    el.addEventListener('wheel', onWheel, { passive: false });
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', onTouchEnd);
    return () => {
      el.removeEventListener('wheel', onWheel);
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', onTouchEnd);
    };
  }, []);

  const zoomBy = useCallback((factor: number) => setZoom((z) => clampZoom(z * factor)), []);

  return (
    <View style={styles.root} onLayout={(e) => setViewWidth(e.nativeEvent.layout.width)}>
      {/* Focusable, so the pages scroll from the keyboard as well. */}
      <div
        ref={scroller}
        style={scrollerStyle}
        data-testid="pdf-pages"
        tabIndex={0}
        role="region"
        aria-label={t('viewer.pages')}
      >
        {pdf && viewWidth > 0
          ? pageSizes.map((size, i) => (
              <PdfPage
                key={i}
                pdf={pdf}
                pageNumber={i + 1}
                cssWidth={(viewWidth - 2 * PAGE_GAP) * zoom}
                aspect={size.height / size.width}
                root={scroller}
              />
            ))
          : null}
      </div>
      {pdf || failedUri === uri ? null : (
        <View style={styles.center} pointerEvents="none">
          <ActivityIndicator color={colors.primaryInk} />
        </View>
      )}
      {pdf ? (
        <View style={styles.zoomBar}>
          <ZoomButton label={t('viewer.zoomOut')} icon="zoom_out" onPress={() => zoomBy(1 / ZOOM_STEP)} />
          <ZoomButton label={t('viewer.zoomIn')} icon="zoom_in" onPress={() => zoomBy(ZOOM_STEP)} />
        </View>
      ) : null}
    </View>
  );
}

function ZoomButton({
  label,
  icon,
  onPress,
}: {
  label: string;
  icon: 'zoom_in' | 'zoom_out';
  onPress: () => void;
}) {
  const { colors } = useAppTheme();
  return (
    <button
      type="button"
      aria-label={label}
      title={label}
      onClick={onPress}
      style={{ ...zoomButtonStyle, backgroundColor: colors.surface }}
    >
      <AppIcon name={icon} size={22} color={colors.primaryInk} />
    </button>
  );
}

type PageProps = {
  pdf: PDFDocumentProxy;
  pageNumber: number;
  cssWidth: number;
  aspect: number;
  root: React.RefObject<HTMLDivElement | null>;
};

function PdfPage({ pdf, pageNumber, cssWidth, aspect, root }: PageProps) {
  useT();
  const holder = useRef<HTMLDivElement | null>(null);
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const [near, setNear] = useState(false);
  const cssHeight = cssWidth * aspect;

  useEffect(() => {
    const el = holder.current;
    if (!el) return;
    const observer = new IntersectionObserver((entries) => setNear(entries.some((e) => e.isIntersecting)), {
      root: root.current,
      rootMargin: '100% 0px',
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [root]);

  useEffect(() => {
    const target = canvas.current;
    if (!near || !target || cssWidth <= 0) return;
    let task: RenderTask | null = null;
    let live = true;
    (async () => {
      const page: PDFPageProxy = await pdf.getPage(pageNumber);
      if (!live) return;
      const base = page.getViewport({ scale: 1 });
      // Drawn at the screen's pixel density so small print stays sharp.
      const density = window.devicePixelRatio || 1;
      const viewport = page.getViewport({ scale: (cssWidth / base.width) * density });
      const ink = document.createElement('canvas');
      ink.width = Math.floor(viewport.width);
      ink.height = Math.floor(viewport.height);
      task = page.render({ canvas: ink, viewport });
      await task.promise;
      if (!live) return;
      // Swapped in whole, so a zoom never shows a half-drawn page.
      target.width = ink.width;
      target.height = ink.height;
      target.getContext('2d')?.drawImage(ink, 0, 0);
    })().catch(() => {
      // A cancelled draw (zoom changed, page scrolled away) leaves the previous picture in place.
    });
    return () => {
      live = false;
      task?.cancel();
    };
  }, [near, pdf, pageNumber, cssWidth]);

  return (
    <div
      ref={holder}
      style={{ ...pageStyle, width: cssWidth, height: cssHeight }}
      aria-label={t('viewer.page', { number: pageNumber })}
      role="img"
    >
      <canvas ref={canvas} style={canvasStyle} />
    </div>
  );
}

const scrollerStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflow: 'auto',
  padding: PAGE_GAP,
  boxSizing: 'border-box',
  touchAction: 'pan-x pan-y',
};

const pageStyle: CSSProperties = {
  margin: `0 auto ${PAGE_GAP}px auto`,
  // A PDF page is paper whatever the theme: white, as the file draws it.
  backgroundColor: AppColors.white,
  boxShadow: '0 1px 4px rgba(0,0,0,0.18)',
  flexShrink: 0,
};

const canvasStyle: CSSProperties = { width: '100%', height: '100%', display: 'block' };

const zoomButtonStyle: CSSProperties = {
  width: TOUCH_TARGET,
  height: TOUCH_TARGET,
  borderRadius: TOUCH_TARGET / 2,
  border: 'none',
  boxShadow: '0 1px 4px rgba(0,0,0,0.25)',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
  padding: 0,
};

const styles = StyleSheet.create({
  root: { flex: 1, position: 'relative' },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  zoomBar: { position: 'absolute', right: 16, bottom: 24, gap: 8 },
});
