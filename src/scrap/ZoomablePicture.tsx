import Box from '@mui/material/Box';
import { useRef } from 'react';
import { usePinchZoom } from './usePinchZoom';

interface ZoomablePictureProps {
  readonly url: string;
  readonly alt: string;
}

/** The picture fitted to the width, to be pinched up to 2.5× and panned within its frame. */
export function ZoomablePicture({ url, alt }: ZoomablePictureProps) {
  const frame = useRef<HTMLDivElement>(null);
  const { transform, handlers } = usePinchZoom(frame);
  return (
    <Box
      ref={frame}
      {...handlers}
      data-testid="memo-picture"
      data-scale={transform.scale}
      // Unzoomed, a vertical drag still scrolls the viewer; zoomed, every move belongs to the picture.
      sx={{
        overflow: 'hidden',
        touchAction: transform.scale > 1 ? 'none' : 'pan-y',
        cursor: transform.scale > 1 ? 'grab' : 'auto',
      }}
    >
      <Box
        component="img"
        src={url}
        alt={alt}
        draggable={false}
        sx={{
          display: 'block',
          width: '100%',
          height: 'auto',
          transformOrigin: '0 0',
          transform: `translate(${transform.x}px, ${transform.y}px) scale(${transform.scale})`,
          userSelect: 'none',
        }}
      />
    </Box>
  );
}
