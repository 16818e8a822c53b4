/** The brand's word mark, drawn in the colour it is given. */
export function BrandLogo({ color, className }: { color: string; className?: string }) {
  return (
    <svg className={className} viewBox="0 0 220 60" role="img" aria-label="Tovessa logo">
      <circle cx="30" cy="30" r="22" fill="none" stroke={color} strokeWidth="5" />
      <circle cx="30" cy="30" r="9" fill={color} />
      <text x="62" y="41" fill={color} fontFamily="Prompt, sans-serif" fontWeight="600" fontSize="32">
        Tovessa
      </text>
    </svg>
  );
}
